/*
 * Loads one horse by the id in the route and turns the server's answer into the signals its
 * template draws. The constructor reads the navigation state and the id, then starts the request;
 * the answer is kept whole in dettagliCavallo and reduced to the display record scheda. Sub-pages
 * receive the kept answer through navigation state, so their buttons do nothing until it has
 * arrived. Events from ServizioService drive the heart, the toolbar and the outlet's swipe
 * gesture. The stable toggle changes its signal first and settles it when the request is answered.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, pencil } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { erroreHttp } from '../../core/data/errore-http';
import type { DataRow, SimplifiedHorse } from '../../core/data/horse-display.records';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { soloRecord } from '../../core/data/solo-record';
import { SponsorsDatiService } from '../../core/data/sponsors-dati.service';
import { AppEventName } from '../../core/events/app-event';
import { FlussoUtente } from '../../core/events/flusso-utente';
import { CacheResolverService } from '../../core/http/cache-resolver.service';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import type {
  HorseDetailNavState,
  HorseEditorNavState,
  HorsePageNavState,
  VideoListNavState,
} from '../../core/navigation/nav-state';
import type { HorseDetailResponse } from '../../core/records/horse.records';
import type { HorseSummary, VideoItem } from '../../core/records/shared.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { BottoneComponent } from '../../core/ui/bottone.component';
import { CuoreComponent } from '../../core/ui/cuore.component';
import { BadgeVerificatoComponent } from '../../shared/cards/badge-verificato.component';
import { CardCavalloComponent } from '../../shared/cards/card-cavallo.component';
import { CardVideoComponent } from '../../shared/cards/card-video.component';
import { BloccoSponsorsComponent } from '../../shared/carousels/blocco-sponsors.component';
import { SezioneSchedeComponent } from '../../shared/carousels/sezione-schede.component';
import { BloccoSlidersFotoCavalloComponent } from '../../shared/photos/blocco-sliders-foto-cavallo.component';
import { SkeletonComponent } from '../../shared/skeleton/skeleton.component';
import { RigheDatiComponent } from '../../shared/tables/righe-dati.component';
import { VirtualStableService } from '../services/virtual-stable.service';
import { type CavalloScheda, fotoDi, idDaRotta, sottoIntestazioneDi } from './dati-scheda-cavallo';

const PREFISSO_RIGHE = 'broadcasts.evento.Classes and results.singola_classe.risultato_cavallo.proprieta_cavallo.';
/**
 * Milliseconds the skeleton stays up after scheda has been filled.
 */
const RITARDO_FINE_SKELETON = 100;

/** What the page shows of the loaded horse, built once from the answer. */
interface Scheda {
  /**
   * The trimmed name, or an empty string when the answer's name is not text.
   */
  intestazione: string;
  sottoIntestazione: string;
  /**
   * True only for a literal true from the server; a missing field counts as not verified.
   */
  verified: boolean;
  righe_dati_cavallo: DataRow[];
  ary_foto_cavallo: string[];
  progeny: SimplifiedHorse[];
  videos: VideoItem[];
}

/**
 * One horse: photos, name, data rows, the history buttons, gold sponsors, progeny and videos, the favourite heart,
 * and for a professional the virtual-stable button. Asks for the horse once and hands the answer to its sub-pages.
 */
@Component({
  selector: 'app-singolo-cavallo',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    CuoreComponent,
    BottoneComponent,
    BadgeVerificatoComponent,
    SkeletonComponent,
    BloccoSlidersFotoCavalloComponent,
    RigheDatiComponent,
    BloccoSponsorsComponent,
    SezioneSchedeComponent,
    CardCavalloComponent,
    CardVideoComponent,
  ],
  templateUrl: './singolo-cavallo.page.html',
  styleUrl: './singolo-cavallo.page.scss',
  // The sliders' slides are Swiper elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SingoloCavalloPage {
  protected readonly servizio = inject(ServizioService);
  protected readonly sponsorsDati = inject(SponsorsDatiService);
  private readonly horsesDati = inject(HorsesDatiService);
  private readonly user = inject(UserService);
  private readonly api = inject(ApiService);
  private readonly cache = inject(CacheResolverService);
  private readonly traduzioni = inject(TraduzioniService);
  private readonly virtualStable = inject(VirtualStableService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Optional, so the page can also be created outside a router outlet; impostaSwipeBack then does
   * nothing.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly nomeDellaPagina = 'singolo-cavallo';
  /**
   * Comes from the navigation state, so it can be shown before the answer arrives; empty when the
   * page was opened without that state.
   */
  readonly nomeCavallo: string;
  /**
   * Stays null when the route's id is not usable. No request is made then, and the stable toggle
   * and the heart's refresh skip their work.
   */
  idCavallo: number | null = null;
  /**
   * The answer as received, null until a load succeeds. Sub-pages and the button checks read from
   * it, while scheda holds what was prepared for drawing.
   */
  readonly dettagliCavallo = signal<HorseDetailResponse | null>(null);
  readonly scheda = signal<Scheda | null>(null);
  readonly visualizzaSkeleton = signal(true);
  /**
   * Changed by a tap before the server has agreed, and put back if the request fails.
   */
  readonly bolAddedToStable = signal(false);
  readonly bolPreferito = signal(false);
  /** One stable request at a time: a tap meanwhile does nothing. */
  private stableInCorso = false;
  /**
   * Whether this page has turned the outlet's gesture off. It lets impostaSwipeBack skip repeated
   * calls and give back only what this page took.
   */
  private swipeSpento = false;

  constructor() {
    addIcons({ close, pencil });
    // The router holds the current navigation only while it is running, so the state has to be
    // read here in the constructor; later the call would give null. The state is untyped at run
    // time, hence the Partial cast and the typeof test below.
    const stato = this.router.currentNavigation()?.extras.state as Partial<HorsePageNavState> | undefined;
    this.nomeCavallo = typeof stato?.nomeCavallo === 'string' ? stato.nomeCavallo : '';
    const destroyRef = inject(DestroyRef);
    // An open photo modal takes the back swipe away and its closing restores it. Those two events
    // also reach ricalcolaDati, because the back and close buttons depend on the modal's state and
    // an OnPush view has to be told to look again.
    this.servizio.events$.pipe(takeUntilDestroyed(destroyRef)).subscribe(({ eventName }) => {
      if (eventName === AppEventName.apertaModalFotoCavallo) this.impostaSwipeBack(false);
      if (eventName === AppEventName.chiusaModalFotoCavallo) this.impostaSwipeBack(true);
      if (
        eventName === AppEventName.favoriteUpdated ||
        eventName === AppEventName.modificaFlusso ||
        eventName === AppEventName.apertaModalFotoCavallo ||
        eventName === AppEventName.chiusaModalFotoCavallo
      )
        this.ricalcolaDati();
    });
    // The outlet outlives this page, so leaving while the photo modal is open must not leave the
    // gesture off for the pages after it.
    destroyRef.onDestroy(() => this.impostaSwipeBack(true));

    const testoId = this.route.snapshot.paramMap.get('id');
    this.idCavallo = idDaRotta(testoId);
    // Without an id there is nothing to ask for: the page logs the raw parameter, starts going
    // back and returns before any request.
    if (this.idCavallo === null) {
      console.error('Id cavallo non valido: ', testoId);
      void this.servizio.gestisciErroreApiBack();
      return;
    }
    // Favourites are known to UserService without the horse's answer, so the heart can be right
    // while the skeleton is still showing.
    this.bolPreferito.set(this.user.checkHorseIsFavorite(this.idCavallo));
    this.caricaDatiCavallo(this.idCavallo);
  }

  caricaDatiCavallo(id: number): void {
    this.visualizzaSkeleton.set(true);
    this.api.horseDetail(id, true).subscribe({
      next: (risposta) => {
        // The declared type is no proof of what the server sent. A null answer, a missing data and
        // a data of null all end in the error branch; null needs its own test because typeof null
        // is 'object'.
        const record = risposta as Partial<HorseDetailResponse> | null;
        if (typeof record?.data !== 'object' || record.data === null) {
          console.error('Risposta cavallo senza dati: ', id);
          void this.servizio.gestisciErroreApiBack();
          return;
        }
        this.dettagliCavallo.set(risposta);
        this.elaboraDati(record.data as CavalloScheda);
      },
      error: (errore: unknown) => {
        erroreHttp(errore);
        void this.servizio.gestisciErroreApiBack();
      },
    });
  }

  /**
   * Builds scheda in a single set, so the template never sees a half-filled horse, then sets the
   * stable flag and schedules the end of the skeleton.
   */
  elaboraDati(horse: CavalloScheda): void {
    this.scheda.set({
      intestazione: typeof horse.name === 'string' ? horse.name.trim() : '',
      sottoIntestazione: sottoIntestazioneDi(this.traduzioni.traduciStringaFree(horse.bloodline), horse.year),
      verified: horse.verified === true,
      righe_dati_cavallo: this.horsesDati.generaRigheDatiCavallo(horse, PREFISSO_RIGHE),
      ary_foto_cavallo: fotoDi(horse),
      progeny: soloRecord(horse.progeny).map((figlio) => this.horsesDati.convertiHorseInCavalloSemplificato(figlio)),
      videos: soloRecord(horse.videos),
    });
    // A missing virtual_stable reads as not in the stable.
    this.bolAddedToStable.set(horse.virtual_stable === true);
    // The content is already in scheda when this wait starts. The final ricalcolaDati picks up a
    // favourite or flow that changed while the horse was loading.
    setTimeout(() => {
      this.visualizzaSkeleton.set(false);
      this.ricalcolaDati();
    }, RITARDO_FINE_SKELETON);
  }

  /** The heart, and with the flow the stable row and the toolbar's controls, drawn again. */
  ricalcolaDati(): void {
    // Asks UserService again instead of flipping the old value, so repeated events cannot put the
    // heart out of step.
    if (this.idCavallo !== null) this.bolPreferito.set(this.user.checkHorseIsFavorite(this.idCavallo));
    // Setting a signal to the value it already has notifies nobody, and the toolbar's checks also
    // read service state such as flusso. Marking the view makes those checks run again in either
    // case.
    this.cdr.markForCheck();
  }

  /** Before the horse has arrived there is nothing to toggle. */
  click_cuore(): void {
    // The heart's own signal is not touched here; it is read again in ricalcolaDati, for example
    // on favoriteUpdated.
    const horse = this.dettagliCavallo()?.data;
    // A horse without a picture address is still a horse the favourites can hold.
    if (horse) this.user.addRemoveFavoriteHorse(horse as HorseSummary);
  }

  addToStable(): void {
    this.cambiaStable(true);
  }

  removeToStable(): void {
    this.cambiaStable(false);
  }

  clickProgeny(): void {
    this.apriSottoPagina('progeny');
  }

  clickPedigree(): void {
    this.apriSottoPagina('pedigree');
  }

  /** The grid of all the horse's videos; it reads them from the record handed over. */
  clickShowAllVideos(): void {
    const dettagliCavallo = this.dettagliCavallo();
    if (!dettagliCavallo) return;
    // The video list takes the horse's data alone, under a key it shares with events, where the
    // other sub-pages take the whole answer.
    const stato: VideoListNavState = { dettagliCavallo_O_Evento: dettagliCavallo.data };
    void this.router.navigate(['video'], { relativeTo: this.route, state: stato });
  }

  clickResults(): void {
    this.apriSottoPagina('storico-risultati');
  }

  clickAwards(): void {
    this.apriSottoPagina('storico-awards');
  }

  clickCavallo(cavallo: SimplifiedHorse): void {
    this.servizio.apriCavallo(cavallo.id, cavallo.primaRiga);
  }

  /**
   * Only asks for the modal to be closed. The page reacts later, when chiusaModalFotoCavallo
   * arrives.
   */
  clickNomeCavallo(): void {
    this.servizio.emettiEvento(AppEventName.chiudiModalFotoCavallo, null);
  }

  visualizzaBackButton(): boolean {
    return !this.horsesDati.modalFotoCavalloAperta;
  }

  /**
   * The exact opposite of visualizzaBackButton on the same flag, so one of the two controls is
   * shown at a time.
   */
  visualizzaCloseModal(): boolean {
    return this.horsesDati.modalFotoCavalloAperta;
  }

  showBottoneAddToStable(): boolean {
    return this.servizio.flusso === FlussoUtente.professionista;
  }

  /** A professional's pencil, on the horses the server lets them propose edits for. */
  showMatitaEditCavallo(): boolean {
    return this.showBottoneAddToStable() && this.dettagliCavallo()?.data?.editable === true;
  }

  clickEditCavallo(): void {
    const dettagliCavallo = this.dettagliCavallo();
    if (!dettagliCavallo) return;
    // The instance name carries the horse's id, so horse 12 gives modificaCavalloEsistente_12 and
    // two horses do not share a name.
    const stato: HorseEditorNavState = {
      nomeIstanza: `modificaCavalloEsistente_${dettagliCavallo.data.id}`,
      dettagliCavallo,
    };
    void this.router.navigate(['edit'], { relativeTo: this.route, state: stato });
  }

  /** Only a pedigree that names a sire or a dam is worth a tree. */
  visualizzaPedigree(): boolean {
    const pedigree: unknown = this.dettagliCavallo()?.data?.pedigree;
    if (typeof pedigree !== 'object' || pedigree === null) return false;
    const { sire, dam } = pedigree as { sire?: unknown; dam?: unknown };
    // One known parent is enough: a null sire with a dam present gives true, while an empty
    // pedigree object gives false.
    return (sire !== null && sire !== undefined) || (dam !== null && dam !== undefined);
  }

  showBottoneResults(): boolean {
    return contatorePositivo(this.dettagliCavallo()?.data?.results_count);
  }

  showBottoneAwards(): boolean {
    return contatorePositivo(this.dettagliCavallo()?.data?.awards_count);
  }

  /**
   * The row flips at once; a refused request flips it back, so the next tap sends the call the row names.
   * Either answer drops the cached stable pages and this horse's cached answers, so both read afresh.
   */
  private cambiaStable(aggiungi: boolean): void {
    const id = this.idCavallo;
    // A second tap while a request is open is dropped, not queued. The flag is released in
    // dopoRispostaStable, which both outcomes must therefore reach.
    if (id === null || this.stableInCorso) return;
    this.stableInCorso = true;
    // Saved before the flip so that a failure restores the real earlier value, not merely the
    // opposite of the one requested.
    const prima = this.bolAddedToStable();
    this.bolAddedToStable.set(aggiungi);
    // Adding takes a list of ids and removing takes a single one, so the two bodies differ in
    // shape.
    const chiamata: Observable<unknown> = aggiungi
      ? this.api.addHorsesVirtualStable({ ids: [id], background: false })
      : this.api.removeHorseVirtualStable({ id, background: false });
    chiamata.subscribe({
      next: () => {
        // Must come before the search below is refreshed, or the refresh could be answered from
        // the cached stable pages.
        this.dopoRispostaStable(id);
        const ricerca = this.virtualStable.ricercaVirtualStableService;
        const { breeder, owner } = this.virtualStable.filtri_virtualStable;
        // The stable's search is repeated only if it already holds horses or has a breeder or
        // owner filter; otherwise there is no list to bring up to date.
        if (ricerca.horses.length > 0 || breeder || owner) ricerca.aggiornaRisultatiRicercaConFiltri();
      },
      error: (errore: unknown) => {
        erroreHttp(errore);
        this.bolAddedToStable.set(prima);
        this.dopoRispostaStable(id);
      },
    });
  }

  private dopoRispostaStable(id: number): void {
    this.stableInCorso = false;
    this.virtualStable.cancellaCacheVirtualStable();
    this.cache.clearCacheByPrefix(`${this.api.baseUrl()}/horses/${id}`);
  }

  /**
   * Opens a child route of this horse and passes the loaded answer along. The path must match one
   * in the horse's routes. Before the load succeeds it returns, since the sub-page would have no
   * horse to read.
   */
  private apriSottoPagina(percorso: string): void {
    const dettagliCavallo = this.dettagliCavallo();
    if (!dettagliCavallo) return;
    const stato: HorseDetailNavState = { dettagliCavallo };
    void this.router.navigate([percorso], { relativeTo: this.route, state: stato });
  }

  private impostaSwipeBack(attivo: boolean): void {
    // Skips a call that changes nothing. The first false finds swipeSpento false and switches the
    // gesture off; a second false is ignored. A true with no earlier false is ignored too, so the
    // page does not enable a gesture it never disabled.
    if (!this.outlet || this.swipeSpento === !attivo) return;
    this.swipeSpento = !attivo;
    this.outlet.swipeGesture = attivo;
  }
}

/**
 * Counts come from the server unchecked: 3 gives true, while 0, null, a missing field and the text
 * '3' give false, which hides the button.
 */
function contatorePositivo(valore: unknown): boolean {
  return typeof valore === 'number' && valore > 0;
}
