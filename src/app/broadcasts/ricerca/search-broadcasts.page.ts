/*
 * Joins the shared text-search screen to the broadcasts' search service and keeps the recents in a
 * signal and in storage. Typed text goes through programmaRicerca to the service, whose version
 * counter brings the answer back into the computed state. Saving an event updates the signal
 * first, then storage.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { DateService } from '../../core/dates/date.service';
import type { DisplayEvent } from '../../core/data/event-display.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { StorageService } from '../../core/storage/storage.service';
import { IMPORTS_PAGINA_RICERCA } from '../../shared/ricerca/imports-pagina-ricerca';
import { PaginaRicercaTestuale } from '../../shared/ricerca/pagina-ricerca-testuale';
import { CardEventoComponent } from '../../shared/cards/card-evento.component';
import { BroadcastRicercaTestualeService } from './broadcast-ricerca-testuale.service';
import { CHIAVE_RICERCHE_RECENTI, leggiRicercheRecenti } from './ricerche-recenti';

/** Searching events by text, with the events opened lately from the results while the bar is empty. */
@Component({
  selector: 'app-search-broadcasts',
  imports: [...IMPORTS_PAGINA_RICERCA, CardEventoComponent],
  templateUrl: './search-broadcasts.page.html',
  styleUrls: ['../../shared/ricerca/pagina-ricerca-testuale.scss', './search-broadcasts.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchBroadcastsPage extends PaginaRicercaTestuale<DisplayEvent> {
  private readonly servizio = inject(ServizioService);
  private readonly storage = inject(StorageService);
  readonly ricerca = inject(BroadcastRicercaTestualeService);

  /**
   * Storage is read once, at creation; from then on the signal is the source and each save
   * overwrites the stored list.
   */
  readonly latestSearches = signal<DisplayEvent[]>(
    leggiRicercheRecenti(this.storage.getItem_Object(CHIAVE_RICERCHE_RECENTI), inject(DateService)),
  );
  protected readonly statoRicerca = computed(() => {
    // The service changes a plain object in place, which signals cannot see; reading the counter
    // is what makes this run again.
    this.ricerca.versione();
    // The copy matters: returning the same object would count as no change, and risultati would
    // keep its old list.
    return { ...this.ricerca.ricercaTestuale };
  });

  readonly risultati = computed(() => this.statoRicerca().risultati);

  /** Every text waits the full pause, also one searched before. */
  inputSearchBox(): void {
    // The delay is passed as a function, so the option is read when programmaRicerca asks for it.
    this.programmaRicerca(
      () => this.servizio.opzioni.searchDelayAfterTyping,
      (testo) => this.ricerca.nuovaRicercaTestuale(testo),
    );
  }

  protected impostaSkeleton(visibile: boolean): void {
    this.ricerca.impostaSkeleton(visibile);
  }

  cliccatoEvento(evento: DisplayEvent): void {
    this.salvaEventoRicercaRecente(evento);
  }

  /** A new event goes first; one already listed keeps its place and record. Each save drops at most one entry. */
  salvaEventoRicercaRecente(evento: DisplayEvent): void {
    // Works on a copy, since setting the same array again would not notify the views.
    const elenco = [...this.latestSearches()];
    if (!elenco.some((voce) => voce.id === evento.id)) elenco.unshift(evento);
    // With a limit of 10, a new event makes 11 and the last one goes.
    if (elenco.length > this.servizio.opzioni.broadcastsMaxEventsInRecentSearches) elenco.pop();
    this.latestSearches.set(elenco);
    this.storage.setItem(CHIAVE_RICERCHE_RECENTI, elenco);
  }
}
