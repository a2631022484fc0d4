import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api/api.service';
import { erroreHttp } from '../../core/data/errore-http';
import type { EventoScroll } from '../../core/data/evento-scroll';
import { soloRecord } from '../../core/data/solo-record';
import type { SubmittedEntry, SubmittedEntryListResponse } from '../../core/records/entry.records';

const PAUSA_PAGINA_SUCCESSIVA = 400;
const PAUSA_FINE_EVENTO = 100;

/** The professional's submitted entries, page by page as the server orders them, each with its status. */
@Component({
  selector: 'app-horse-entries',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
  templateUrl: './horse-entries.component.html',
  styleUrl: './horse-entries.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseEntriesComponent {
  private readonly api = inject(ApiService);

  readonly entries = signal<SubmittedEntry[]>([]);
  readonly caricato = signal(false);
  readonly infiniteScrollActive = signal(false);
  readonly showNoEntries = signal(false);
  paginaCaricata = 0;
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.caricaDati(1);
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  /** The end of the list came into view: the next page, 400 ms later. */
  altreEntries(evento: Event): void {
    const scroll = evento as unknown as EventoScroll;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.caricaDati(this.paginaCaricata + 1, scroll), PAUSA_PAGINA_SUCCESSIVA);
  }

  caricaDati(pagina: number, evento?: EventoScroll): void {
    this.api.getEntries({ pagina, background: pagina > 1 }).subscribe({
      next: (risposta) => {
        // An answer for a page already taken, or overtaken, is dropped.
        if (pagina !== this.paginaCaricata + 1) {
          evento?.target.complete();
          return;
        }
        this.prendiPagina(risposta, pagina, evento);
      },
      // The pipeline has alerted; the rows stay and the spinner ends.
      error: (errore: unknown) => {
        erroreHttp(errore);
        evento?.target.complete();
      },
    });
  }

  private prendiPagina(
    risposta: Partial<SubmittedEntryListResponse> | null | undefined,
    pagina: number,
    evento?: EventoScroll,
  ): void {
    const nuove = soloRecord(risposta?.data) as SubmittedEntry[];
    const tutte = pagina === 1 ? nuove : [...this.entries(), ...nuove];
    this.entries.set(tutte);
    this.paginaCaricata = pagina;
    this.caricato.set(true);
    this.showNoEntries.set(tutte.length === 0);
    const meta = risposta?.meta;
    this.infiniteScrollActive.set(tutte.length > 0 && (meta?.current_page ?? pagina) < (meta?.last_page ?? pagina));
    if (evento) setTimeout(() => evento.target.complete(), PAUSA_FINE_EVENTO);
  }
}
