/*
 * Loads the list of submitted entries one page at a time and opens the details of the one tapped.
 * Construction asks for page 1; after that `altreEntries` schedules `caricaDati`, which passes a
 * good answer to `prendiPagina`. The page counter ties these together: it moves only when an
 * answer is taken, and an answer is taken only if it is for the page right after the counter. The
 * signals set there decide between rows, the empty message and further scrolling.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { Router } from '@angular/router';
import { ApiService } from '../../core/api/api.service';
import { erroreHttp } from '../../core/data/errore-http';
import type { EventoScroll } from '../../core/data/evento-scroll';
import { soloRecord } from '../../core/data/solo-record';
import { LinkService } from '../../core/navigation/link.service';
import type { EntryNavState } from '../../core/navigation/nav-state';
import type { SubmittedEntry, SubmittedEntryListResponse } from '../../core/records/entry.records';

import { statoEntry } from './stato-entry';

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
    IonIcon,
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
  private readonly router = inject(Router);
  private readonly link = inject(LinkService);

  readonly entries = signal<SubmittedEntry[]>([]);
  readonly caricato = signal(false);
  readonly infiniteScrollActive = signal(false);
  /**
   * Stays false until an answer has been taken, so the "no entries" message cannot show while page
   * 1 is still loading.
   */
  readonly showNoEntries = signal(false);
  readonly statoEntry = statoEntry;
  /**
   * Number of the last page taken, 0 before the first. A failed page leaves it alone, so the next
   * scroll asks for the same page again.
   */
  paginaCaricata = 0;
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ chevronForwardOutline });
    this.caricaDati(1);
    // Leaving the screen during the 400 ms pause cancels the page request that was about to go
    // out.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  /**
   * Only the id travels, in the navigation state and not in the address.
   */
  apriEntry(entry: SubmittedEntry): void {
    const stato: Pick<EntryNavState, 'idEntry'> = { idEntry: entry.id };
    void this.router.navigateByUrl(this.link.virtualstable + '/entry/entry-submitted-details', { state: stato });
  }

  /** The end of the list came into view: the next page, 400 ms later. */
  altreEntries(evento: Event): void {
    const scroll = evento as unknown as EventoScroll;
    // A second trigger within the pause replaces the first, so one request goes out rather than
    // two for the same page.
    clearTimeout(this.timer);
    // The page number is worked out when the timer fires, not when the scroll triggers, so an
    // answer taken during the pause is counted.
    this.timer = setTimeout(() => this.caricaDati(this.paginaCaricata + 1, scroll), PAUSA_PAGINA_SUCCESSIVA);
  }

  /**
   * Page 1 is asked for in the foreground, later pages with `background` set. Without an event, as
   * for page 1, there is no spinner to end.
   */
  caricaDati(pagina: number, evento?: EventoScroll): void {
    this.api.getEntries({ pagina, background: pagina > 1 }).subscribe({
      next: (risposta) => {
        // An answer for a page already taken, or overtaken, is dropped.
        if (pagina !== this.paginaCaricata + 1) {
          // A dropped answer must still complete its event, or the scroll element would keep
          // spinning. Example: page 2 answered twice; the second time the counter is already 2,
          // only page 3 is accepted, and the rows are not added again.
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
    // Page 1 replaces the list, later pages are appended; a new array is built each time, so the
    // signal sees a change.
    const tutte = pagina === 1 ? nuove : [...this.entries(), ...nuove];
    this.entries.set(tutte);
    this.paginaCaricata = pagina;
    this.caricato.set(true);
    this.showNoEntries.set(tutte.length === 0);
    const meta = risposta?.meta;
    // With 3 pages, page 1 gives 1 < 3 and scrolling goes on, while page 3 gives 3 < 3 and it
    // ends. If `meta` is missing both sides fall back to `pagina`, which also ends it, and so does
    // an empty list.
    this.infiniteScrollActive.set(tutte.length > 0 && (meta?.current_page ?? pagina) < (meta?.last_page ?? pagina));
    if (evento) setTimeout(() => evento.target.complete(), PAUSA_FINE_EVENTO);
  }
}
