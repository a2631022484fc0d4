import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import type { EventoScroll } from '../../core/data/evento-scroll';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { FlussoUtente } from '../../core/events/flusso-utente';
import { LinkService } from '../../core/navigation/link.service';
import type { HorseEditorNavState } from '../../core/navigation/nav-state';
import { ServizioService } from '../../core/servizio/servizio.service';
import { StorageService } from '../../core/storage/storage.service';
import { IMPORTS_PAGINA_RICERCA } from '../../shared/ricerca/imports-pagina-ricerca';
import { PaginaRicercaTestuale } from '../../shared/ricerca/pagina-ricerca-testuale';
import { CardRisultatoRicercaComponent } from '../../shared/cards/card-risultato-ricerca.component';
import { aggiungiCavalloRecente, leggiCavalliRecenti } from '../filtri/ricerche-recenti';
import { HorsesRicercaTestualeService } from './horses-ricerca-testuale.service';

export const CHIAVE_RICERCHE_RECENTI_HORSES = 'latestSearchesHorses';
/** The editor's route in the horses tab's table, under this page's own. */
export const PERCORSO_CREA_DA_RICERCA = 'search-horses/create';
const ATTESA_TESTO_GIA_CERCATO = 1;

/**
 * Finding horses by a typed name or UELN, page by page, with the horses opened from it while the bar is empty;
 * when the wanted horse is missing, a professional goes on to propose it.
 */
@Component({
  selector: 'app-search-horses',
  imports: [
    ...IMPORTS_PAGINA_RICERCA,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    CardRisultatoRicercaComponent,
  ],
  templateUrl: './search-horses.page.html',
  styleUrls: ['../../shared/ricerca/pagina-ricerca-testuale.scss', './search-horses.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchHorsesPage extends PaginaRicercaTestuale<SimplifiedHorse> {
  private readonly servizio = inject(ServizioService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly link = inject(LinkService);
  private readonly route = inject(ActivatedRoute);
  readonly ricerca = inject(HorsesRicercaTestualeService);

  readonly latestSearches = signal<SimplifiedHorse[]>(
    leggiCavalliRecenti(this.storage.getItem_Array(CHIAVE_RICERCHE_RECENTI_HORSES)),
  );
  readonly aryQueryRicercheEffettuate: string[] = [];
  private readonly contenuto = viewChild(IonContent);
  /** The link waits for the editor's screen to be mounted in the tab's table. */
  private readonly editorServito = ((this.route.snapshot.data['percorsiTab'] as unknown[] | undefined) ?? []).includes(
    PERCORSO_CREA_DA_RICERCA,
  );

  readonly stato = this.ricerca.ricercaTestuale;
  protected readonly statoRicerca = this.stato;
  readonly nomeDaCreare = computed(() => this.queryRicerca().trim());
  readonly visualizzaCreaCavallo = computed(() => {
    const s = this.stato();
    const finita = !s.ricercaInCorso && !s.infiniteScrollActive && !s.visualizzaSkeleton && !s.ricercaFallita;
    return this.editorServito && this.nomeDaCreare() !== '' && finita;
  });

  constructor() {
    super();
    addIcons({ addCircleOutline });
    // A new visit starts with an empty text, which shows no placeholders.
    this.ricerca.impostaSkeleton(false);
  }

  /** A text already searched in this visit goes out at once: the answer is in the response cache. */
  inputSearchBox(): void {
    this.programmaRicerca(
      (testo) =>
        this.aryQueryRicercheEffettuate.includes(testo)
          ? ATTESA_TESTO_GIA_CERCATO
          : this.servizio.opzioni.searchDelayAfterTyping,
      (testo) => {
        this.aryQueryRicercheEffettuate.push(testo);
        this.ricerca.nuovaRicercaTestuale(testo, this.contenuto());
      },
    );
  }

  protected impostaSkeleton(visibile: boolean): void {
    this.ricerca.impostaSkeleton(visibile);
  }

  pagineSuccessive(evento: Event): void {
    this.ricerca.caricaAltriDatiDaInfiniteScrollRicercaTestuale(evento as unknown as EventoScroll);
  }

  cliccatoCavallo(cavallo: SimplifiedHorse): void {
    this.salvaEventoRicercaRecente(cavallo);
    this.servizio.apriCavallo(cavallo.id, cavallo.primaRiga);
  }

  salvaEventoRicercaRecente(cavallo: SimplifiedHorse): void {
    const massimo = this.servizio.opzioni.horsesMaxEventsInRecentSearches;
    const elenco = aggiungiCavalloRecente(this.latestSearches(), cavallo, massimo);
    this.latestSearches.set(elenco);
    this.storage.setItem(CHIAVE_RICERCHE_RECENTI_HORSES, elenco);
  }

  /** Everyone sees the link; only a professional may propose a horse, the others are offered the way there. */
  clickCreateHorse(): void {
    const flusso = this.servizio.flusso;
    if (flusso === FlussoUtente.ospite) return this.servizio.apriModalLogin();
    if (flusso === FlussoUtente.appassionato) return this.servizio.apriModalUpgrade();
    const stato: HorseEditorNavState = {
      nomeIstanza: 'creaDaRicerca',
      nomeIniziale: this.nomeDaCreare(),
      daRicercaHorses: true,
    };
    void this.router.navigateByUrl(`${this.link.searchhorses}/create`, { state: stato });
  }
}
