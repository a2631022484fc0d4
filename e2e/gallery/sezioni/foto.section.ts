import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { catchError, forkJoin, of } from 'rxjs';
import { filter, map } from 'rxjs/operators';
import { ApiService } from '../../../src/app/core/api/api.service';
import { HorsesDatiService } from '../../../src/app/core/data/horses-dati.service';
import { AppEventName } from '../../../src/app/core/events/app-event';
import { ServizioService } from '../../../src/app/core/servizio/servizio.service';
import { BloccoSlidersFotoCavalloComponent } from '../../../src/app/shared/photos/blocco-sliders-foto-cavallo.component';

interface BloccoFoto {
  id: number;
  nome: string;
  images: string[];
}

// Twenty photos, one photo, and three photos with the second one gone (see stand-in/README.md).
const CAVALLI = [9004, 9001, 9005];
const EVENTI_MODAL = [AppEventName.apertaModalFotoCavallo, AppEventName.chiusaModalFotoCavallo];

/** The photo gallery of three horses, under a toolbar that behaves as the horse page's does. */
@Component({
  selector: 'app-galleria-foto',
  imports: [BloccoSlidersFotoCavalloComponent],
  template: `
    <div #barra id="barraFoto" class="barra" [class.aperta]="aperta()">
      <button id="titoloFoto" type="button" class="titolo" (click)="chiudi()">{{ titolo() }}</button>
      <span id="statoModalFoto">{{ aperta() ? 'open' : 'closed' }}</span>
      @if (aperta()) {
        <button id="chiudiFoto" type="button" aria-label="close" (click)="chiudi()">✕</button>
      }
    </div>
    @for (blocco of blocchi(); track blocco.id) {
      <section class="blocco" [id]="'cavallo-' + blocco.id">
        <h3>{{ blocco.nome }} · {{ blocco.images.length }}</h3>
        <app-blocco-sliders-foto-cavallo [elenco]="blocco.images" />
      </section>
    }
  `,
  styles: `
    .barra {
      position: fixed;
      top: 0;
      inset-inline-end: 0;
      z-index: 30;
      height: 56px;
      display: flex;
      align-items: center;
      gap: 8px;
      padding-inline: 8px;
      background: #f4f4f4;
      font-size: 13px;
    }
    .barra.aperta {
      background: #ffe8a8;
    }
    .titolo {
      max-width: 120px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      border: 0;
      background: transparent;
      font-weight: 700;
    }
    .blocco h3 {
      margin: 12px 16px 6px;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FotoSection implements AfterViewInit {
  private readonly servizio = inject(ServizioService);
  private readonly horsesDati = inject(HorsesDatiService);

  readonly blocchi = signal<BloccoFoto[]>([]);
  readonly aperta = signal(false);
  readonly titolo = signal('');
  private readonly barra = viewChild.required<ElementRef<HTMLElement>>('barra');
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    const api = inject(ApiService);
    // A failure has been alerted by the pipeline; that horse is left out and the rest still show.
    forkJoin(
      CAVALLI.map((id) =>
        api.horseDetail(id, false).pipe(
          map(({ data }): BloccoFoto => ({ id: data.id, nome: data.name, images: data.images })),
          catchError(() => of(null)),
        ),
      ),
    )
      .pipe(takeUntilDestroyed())
      .subscribe((blocchi) => {
        const ricevuti = blocchi.filter((b) => b !== null);
        this.blocchi.set(ricevuti);
        this.titolo.set(ricevuti[0]?.nome ?? '');
      });
    this.servizio.events$
      .pipe(
        filter((e) => EVENTI_MODAL.includes(e.eventName)),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.aperta.set(this.horsesDati.modalFotoCavalloAperta));
  }

  // Lifted out of the section's scrolling content to the top of the screen, where the horse page's toolbar is.
  ngAfterViewInit(): void {
    const barra = this.barra().nativeElement;
    this.document.body.append(barra);
    this.destroyRef.onDestroy(() => barra.remove());
  }

  /** As the horse page: its close control and its title close the viewer while it is open. */
  chiudi(): void {
    if (this.horsesDati.modalFotoCavalloAperta) this.servizio.emettiEvento(AppEventName.chiudiModalFotoCavallo, null);
  }
}
