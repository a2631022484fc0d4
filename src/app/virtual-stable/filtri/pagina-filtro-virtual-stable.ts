import { ChangeDetectorRef, Directive, ElementRef, Input, inject } from '@angular/core';
import { gestisciIndietroNelModal, indietroNelModal } from '../../horses/filtri/indietro-nel-modal';
import { VirtualStableService } from '../../horses/services/virtual-stable.service';

/** What the pages of the virtual stable's filter sheet share: the choices, their depth, the back button. */
@Directive()
export abstract class PaginaFiltroVirtualStable {
  protected readonly elemento: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly cdr = inject(ChangeDetectorRef);
  protected readonly virtualStable = inject(VirtualStableService);

  /** 0 for the list, 1 for a page pushed over it; handed as a property when the page is pushed. */
  @Input() level = 0;

  constructor() {
    gestisciIndietroNelModal();
  }

  protected indietro(): void {
    indietroNelModal(this.elemento);
  }
}
