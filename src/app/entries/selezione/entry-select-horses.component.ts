/*
 * Lets the user pick horses for one event and keeps the list on screen in step with the search,
 * the checks and the server's entry. The constructor takes the event from the navigation state,
 * clears what belongs to another event and starts the first search. Typed text updates the shared
 * query and searches after a delay, while an empty query searches at once. Rows are computed from
 * the search service's lists and two signals held here; the entry's horses must be copied into
 * their signal again after each rebuild. Both writes feed the horses of the answer back into the
 * checks, so the checks cover what the server holds.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { filter } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import type { EventoScroll } from '../../core/data/evento-scroll';
import type { SimplifiedHorseVirtualStable } from '../../core/data/horse-display.records';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { AppEventName } from '../../core/events/app-event';
import { LinkService } from '../../core/navigation/link.service';
import type { EntryNavState } from '../../core/navigation/nav-state';
import { leggiStatoNavigazione } from '../../core/navigation/stato-navigazione';
import { OpzioniService } from '../../core/options/opzioni.service';
import type { EntryHorse, EntryState } from '../../core/records/entry.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { BottoneComponent } from '../../core/ui/bottone.component';
import { cavalliDellEntry, mappaCavalli } from '../../horses/services/cavalli-entry';
import { VirtualStableService } from '../../horses/services/virtual-stable.service';
import { CardRisultatoRicercaComponent } from '../../shared/cards/card-risultato-ricerca.component';
import type { ElementoCardRiga } from '../../shared/cards/elemento-risultato-ricerca';
import { SkeletonComponent } from '../../shared/skeleton/skeleton.component';
import { conJson } from '../frame/json-entry';
import { vociInOrdine } from '../frame/ordine-mappa';
import { radiceEntry } from '../frame/radice-entry';
import { ScritturaEntryService } from '../frame/scrittura-entry.service';
import { tastieraVisibile } from '../../core/platform/tastiera-visibile';
import { RicercaPerEntryService } from './ricerca-per-entry.service';
import { TestoBarraDirective } from '../../shared/ricerca/testo-barra.directive';

/**
 * In milliseconds: a query already searched on this page skips the typing delay but still goes
 * through the timer.
 */
const RITARDO_QUERY_GIA_CERCATA = 1;

/**
 * The first entry screen: the user checks horses of the virtual stable for one event, or creates one by typed
 * name, and confirms; the server's entry then follows the checks. Search and checks live in
 * `RicercaPerEntryService`, so they survive the page for the same event.
 */
@Component({
  selector: 'app-entry-select-horses',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    TestoBarraDirective,
    IonCheckbox,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
    TranslatePipe,
    BottoneComponent,
    CardRisultatoRicercaComponent,
    SkeletonComponent,
  ],
  templateUrl: './entry-select-horses.component.html',
  styleUrl: './entry-select-horses.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntrySelectHorsesComponent {
  private readonly api = inject(ApiService);
  private readonly servizio = inject(ServizioService);
  private readonly opzioni = inject(OpzioniService);
  private readonly horsesDati = inject(HorsesDatiService);
  private readonly virtualStable = inject(VirtualStableService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly link = inject(LinkService);
  readonly ricerca = inject(RicercaPerEntryService);
  readonly scrittura = inject(ScritturaEntryService);
  readonly tastieraVisibile = tastieraVisibile();

  /**
   * A required view query throws when read before the view exists, so it is read in
   * `ionViewWillEnter` and not in the constructor.
   */
  private readonly contenuto = viewChild.required(IonContent);

  /**
   * Undefined after a reload, when the navigation state is gone; the methods that write check it
   * first.
   */
  readonly evento?: EntryNavState['evento'];
  readonly titoloEvento: string;
  /**
   * Queries whose delay has run out on this page. The list belongs to the page, so a new visit
   * starts with the full delay again.
   */
  private readonly aryQueryRicercheEffettuate: string[] = [];
  /**
   * Holds at most one pending search: each change of text cancels the previous one.
   */
  private timerRicerca?: ReturnType<typeof setTimeout>;
  /** The created horses matching the query, as short cards. */
  readonly risultatiDaVisualizzare_CUSTOM_FILTRATI_PER_RICERCA = signal<SimplifiedHorseVirtualStable[]>([]);
  /** The entry's horses as cards; the service's list is a plain field, so its rebuilds are copied here. */
  readonly cavalliAggiunti = signal<SimplifiedHorseVirtualStable[]>([]);

  /**
   * Tests the text as typed, so a query of blanks counts as a query.
   */
  readonly queryVuota = computed(() => this.ricerca.queryRicerca === '');
  /**
   * Without a query the entry's horses come first, followed by the stable's horses not yet in it:
   * entry 5 and results 5, 6, 7 give 5, 6, 7. With a query the matching created horses come first
   * and the results are left unfiltered, so horses already in the entry can be found too.
   */
  readonly righe = computed<ElementoCardRiga[]>(() =>
    this.queryVuota()
      ? [...this.cavalliAggiunti(), ...this.ricerca.horsesSemplificati_SENZA_GIA_AGGIUNTI]
      : [
          ...this.risultatiDaVisualizzare_CUSTOM_FILTRATI_PER_RICERCA(),
          ...this.ricerca.horsesSemplificati_TUTTI_RISULTATI_PURI,
        ],
  );
  /**
   * The unfiltered results count as well: when every horse found is already in the entry, the
   * filtered list is empty although there are rows to show.
   */
  private readonly listeVuote = computed(
    () =>
      this.ricerca.horsesSemplificati_SENZA_GIA_AGGIUNTI.length === 0 &&
      this.ricerca.horsesSemplificati_TUTTI_RISULTATI_PURI.length === 0 &&
      this.risultatiDaVisualizzare_CUSTOM_FILTRATI_PER_RICERCA().length === 0,
  );
  readonly mostraRisultati = computed(() => !this.ricerca.visualizzaSkeleton && !this.listeVuote());
  /**
   * Needs a typed query and a finished search. A user without a virtual stable is left out, as
   * that is a different situation from a search without matches.
   */
  readonly mostraNessunRisultato = computed(
    () =>
      !this.ricerca.visualizzaSkeleton &&
      !this.queryVuota() &&
      this.listeVuote() &&
      !this.ricerca.nessunVirtualStablePerQuestoUtente,
  );
  /**
   * Holds ids as texts, so a lookup must convert first: has(7) is false where has('7') is true.
   */
  readonly checked = computed(() => new Set(this.ricerca.checkedItems));
  /**
   * Used as the name of a horse to create; the search keeps the untrimmed query.
   */
  readonly queryPulita = computed(() => this.ricerca.queryRicerca.trim());

  constructor() {
    addIcons({ addCircleOutline });
    const evento = leggiStatoNavigazione<EntryNavState>()?.evento;
    this.evento = evento;
    this.titoloEvento = evento?.titolo ?? '';
    if (!evento) {
      // A reload has no event to enter: back to where entries start.
      void this.nav.navigateRoot(this.link.virtualstable);
      return;
    }
    // Runs before the lists are copied and the search starts, so neither picks up the query or
    // horses of another event. For the same event nothing is cleared and the user finds the
    // earlier query and checks.
    if (this.virtualStable.idEventoCorrente !== evento.id) {
      this.ricerca.azzeraRisultati();
      this.virtualStable.resettaEntryDopoSumission();
      this.virtualStable.idEventoCorrente = evento.id;
    }
    this.cavalliAggiunti.set(this.virtualStable.cavalliAggiunti);
    // Matters when a query survived from an earlier visit; with an empty one it returns at once.
    this.filtraCustom();
    this.ricerca.aggiornaRisultatiRicercaConFiltri();
    // Subscribed in the constructor because `takeUntilDestroyed` without an argument needs an
    // injection context.
    this.servizio.events$
      .pipe(
        filter((e) => e.eventName === AppEventName.aggiornamentoRisultatiPerEntry),
        takeUntilDestroyed(),
      )
      .subscribe(({ value }) => {
        const daRimuovere = (value as { daRimuovere?: unknown } | null)?.daRimuovere;
        // Compares with undefined and null instead of testing for truth, so an id of 0 would still
        // be handled.
        if (daRimuovere !== undefined && daRimuovere !== null) {
          // A horse left the entry: it is listed again among the stable's horses.
          this.ricerca.rimuoviChecked(String(daRimuovere));
          this.ricerca.applicaFiltroPerNascondereGiaPresenti();
        }
        // Done for every such event, also without a removed horse, since the event may follow a
        // rebuild of the service's list.
        this.cavalliAggiunti.set(this.virtualStable.cavalliAggiunti);
      });
    // Keeps a delayed search from starting after the page is gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timerRicerca));
  }

  /**
   * Ionic calls this each time the page is entered, also on return to a page kept in the stack, so
   * the scroll element is registered again.
   */
  ionViewWillEnter(): void {
    this.ricerca.registraElementoPerScroll(this.contenuto());
  }

  /**
   * Stores the text, cancels the pending search and then either searches at once or waits. Null
   * and undefined, as from a cleared search bar, are treated as an empty query.
   */
  cambioTesto(valore: string | null | undefined): void {
    this.ricerca.queryRicerca = valore ?? '';
    clearTimeout(this.timerRicerca);
    this.risultatiDaVisualizzare_CUSTOM_FILTRATI_PER_RICERCA.set([]);
    const query = this.ricerca.queryRicerca;
    if (query === '') {
      // The entry may have changed since the last rebuild, and the empty query is the view that
      // lists its horses.
      this.ricostruisciCavalliAggiunti();
      this.ricerca.aggiornaRisultatiRicercaConFiltri();
      return;
    }
    // Set before the delay starts, so neither the previous results nor the "no result" message
    // shows while the search is pending.
    this.ricerca.visualizzaSkeleton = true;
    this.filtraCustom();
    const giaCercata = this.aryQueryRicercheEffettuate.includes(query);
    this.timerRicerca = setTimeout(
      () => {
        // Recorded when the delay ends, not while typing: after a quick "H", "Ho", "Hor" only
        // "Hor" counts as searched.
        if (!this.aryQueryRicercheEffettuate.includes(query)) this.aryQueryRicercheEffettuate.push(query);
        this.ricerca.aggiornaRisultatiRicercaConFiltri();
      },
      giaCercata ? RITARDO_QUERY_GIA_CERCATA : this.opzioni.opzioni.searchDelayAfterTyping,
    );
  }

  /**
   * The template passes a plain DOM event, so the type is converted for the search service.
   */
  caricaAltri(evento: Event): void {
    this.ricerca.infiniteScrollAttivato(evento as unknown as EventoScroll);
  }

  toggleSelection(id: number | string): void {
    this.ricerca.toggleSelection(String(id));
  }

  clickCreateHorse(): void {
    const evento = this.evento;
    const nome = this.queryPulita();
    // A name made only of blanks is empty after trimming and creates nothing.
    if (!evento || !nome) return;
    // Taken before the request, because the created horse is recognised by comparing the answer's
    // keys with these.
    const chiaviPrima = new Set(Object.keys(mappaCavalli(this.virtualStable.entryCorrente)));
    this.scrittura.esegui(
      () =>
        this.api.addFromName({
          idEvento: evento.id,
          payload: conJson({ horse_name: nome }, this.virtualStable.entryCorrente),
          background: false,
        }),
      { riuscita: (risposta) => this.prendiCreato(risposta, nome, chiaviPrima) },
    );
  }

  clickEntrySelectedHorses(): void {
    const evento = this.evento;
    // Needs at least one check, and ignores a second tap while a write is under way.
    if (!evento || this.ricerca.checkedItems.length === 0 || this.scrittura.inCorso()) return;
    this.ricostruisciCavalliAggiunti();
    this.virtualStable.entrySelectedHorses(this.ricerca.checkedItems, evento, radiceEntry(this.router), () => {
      // Horses the server kept from an earlier visit stay checked, so no later confirmation drops them.
      this.ricerca.aggiungiChecked(chiaviDi(this.virtualStable.entryCorrente));
      // The horses now in the entry are hidden from the stable's list and shown through the copied
      // one, so none is listed twice.
      this.ricerca.applicaFiltroPerNascondereGiaPresenti();
      this.cavalliAggiunti.set(this.virtualStable.cavalliAggiunti);
    });
  }

  /** The created horse is the key the answer added, else the first horse of that name in any letter case. */
  private prendiCreato(risposta: EntryState, nome: string, chiaviPrima: Set<string>): void {
    // Entries without a horse object are dropped, so the steps below can read `name` and `id`; the
    // order of the map is kept.
    const voci = vociInOrdine<EntryHorse | null>(mappaCavalli(risposta)).filter(
      (voce): voce is [string, EntryHorse] => typeof voce[1] === 'object' && voce[1] !== null,
    );
    // With '5' known before and an answer holding '5' and 'new-1', the new key wins. When the
    // answer adds no key, "zafira nuova" still finds a horse called "Zafira Nuova".
    const creato =
      voci.find(([chiave]) => !chiaviPrima.has(chiave)) ??
      voci.find(([, horse]) => String(horse.name ?? '').toUpperCase() === nome.toUpperCase());
    if (creato) {
      const [, horse] = creato;
      // Compares ids as texts, so a horse already in the list is not added again when one id is a
      // number and the other a text.
      if (!this.virtualStable.customHorses.some((h) => String(h.id) === String(horse.id)))
        this.virtualStable.customHorses.push(horse);
      this.ricerca.aggiungiChecked([String(horse.id)]);
    }
    // Checks the rest of the answer's horses as well, so that a later confirmation includes them.
    this.ricerca.aggiungiChecked(chiaviDi(risposta));
    this.ricerca.queryRicerca = '';
    // Takes the empty-query path: it stops a pending search, rebuilds the entry's list and
    // searches again at once.
    this.cambioTesto('');
  }

  /**
   * The recalculation comes first because the signal copies its result. Without the final copy the
   * page would keep showing the old list.
   */
  private ricostruisciCavalliAggiunti(): void {
    this.virtualStable.calcolaCavalliAggiunti();
    this.ricerca.applicaFiltroPerNascondereGiaPresenti();
    this.cavalliAggiunti.set(this.virtualStable.cavalliAggiunti);
  }

  /**
   * Leaves the signal untouched for an empty query; `cambioTesto` has already emptied it by then.
   */
  private filtraCustom(): void {
    const query = this.ricerca.queryRicerca;
    if (query === '') return;
    // Matches part of the name in any letter case: " ZAF " finds "Zafira". A query of blanks
    // becomes '' here, which every name includes, so all created horses match.
    const cercato = query.trim().toLowerCase();
    this.risultatiDaVisualizzare_CUSTOM_FILTRATI_PER_RICERCA.set(
      this.virtualStable.customHorses
        .filter((horse) =>
          String(horse.name ?? '')
            .toLowerCase()
            .includes(cercato),
        )
        .map((horse) => this.horsesDati.convertiHorseInCavalloSemplificatoPerVirtualStable(horse)),
    );
  }
}

/** The entry's horse ids as texts, in map order. */
function chiaviDi(entry: Partial<EntryState>): string[] {
  // Uses each horse's own id and not its map key, as texts because the checks are stored that way.
  return cavalliDellEntry(entry).map((horse) => String(horse.id));
}
