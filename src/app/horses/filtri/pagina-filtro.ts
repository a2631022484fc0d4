import { ChangeDetectorRef, Directive, ElementRef, Input, OnInit, inject } from '@angular/core';
import { HorseFilterCaller } from '../services/horse-filters';
import type { HorsesRicercaFiltriService } from '../services/horses-ricerca-filtri.service';
import { WrapperRicercaFiltriService } from '../services/wrapper-ricerca-filtri.service';
import { gestisciIndietroNelModal, indietroNelModal } from './indietro-nel-modal';

/**
 * What every page of the horse filter modal shares: its caller's filter service, its depth in the modal's
 * stack and the platform's back button. The navigation parameters arrive as plain properties before `ngOnInit`.
 */
@Directive()
export abstract class PaginaFiltro implements OnInit {
  protected readonly elemento: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly cdr = inject(ChangeDetectorRef);
  private readonly wrapper = inject(WrapperRicercaFiltriService);

  @Input() chiamante: HorseFilterCaller = HorseFilterCaller.Horses;
  @Input() level = 0;
  ricerca!: HorsesRicercaFiltriService;

  constructor() {
    gestisciIndietroNelModal();
  }

  ngOnInit(): void {
    this.ricerca = this.wrapper.getInstance(this.chiamante);
    this.preparaPagina();
  }

  /** Reads the pending filters into the page. */
  protected abstract preparaPagina(): void;

  protected indietro(): void {
    indietroNelModal(this.elemento);
  }
}
