/*
 * Loads one show by the id in the route and turns the answer into plain fields that the template
 * reads. `caricaDati` fetches, `elaboraDati` derives the fields and, for a live show, hands over
 * to `SeguiLiveService`, whose updates come back through `applicaDatiLive`. The Ionic hooks
 * bracket this: entering subscribes to app events and restores the players, leaving suspends them,
 * and having left ends the live following. The fields are ordinary properties under OnPush, so a
 * change that must be seen has to be followed by `ricalcolaDati`.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { businessOutline, calendarOutline, chevronDown, chevronUp, locationOutline } from 'ionicons/icons';
import { Subscription, filter } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import type { DataRow } from '../../core/data/horse-display.records';
import { BroadcastsDatiService } from '../../core/data/broadcasts-dati.service';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import type { EventDateParts, LocalStartTime } from '../../core/dates/date-parts';
import { DateService } from '../../core/dates/date.service';
import { AppEventName } from '../../core/events/app-event';
import { FlussoUtente } from '../../core/events/flusso-utente';
import { LinkService } from '../../core/navigation/link.service';
import type {
  EntryNavState,
  EventPageNavState,
  ResultNavState,
  VideoListNavState,
} from '../../core/navigation/nav-state';
import type { EventDetail, EventDetailResponse, EventSponsor } from '../../core/records/event.records';
import type { LiveData, LiveResultRow } from '../../core/records/live.records';
import type { VideoItem } from '../../core/records/shared.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { BottoneComponent } from '../../core/ui/bottone.component';
import { ClickStopPropagationDirective } from '../../core/ui/click-stop-propagation.directive';
import { CuoreComponent } from '../../core/ui/cuore.component';
import { ImmagineDiSfondoDirective } from '../../core/ui/immagine-di-sfondo.directive';
import { CardVideoComponent } from '../../shared/cards/card-video.component';
import { BloccoSponsorsComponent } from '../../shared/carousels/blocco-sponsors.component';
import { SezioneSchedeComponent } from '../../shared/carousels/sezione-schede.component';
import { SkeletonComponent } from '../../shared/skeleton/skeleton.component';
import { RigheDatiComponent } from '../../shared/tables/righe-dati.component';
import { ClassificaLiveComponent } from '../risultati/classifica-live.component';
import { PREFISSO_DATI_CAVALLO } from '../risultati/dati-cavallo-risultato';
import { bottoniEvento, classificaApribile, destinazioneRiga, percorsoPresente } from './bottoni-evento';
import type { PlayerVideo } from './player-video';
import { SOTTOPAGINE_EVENTO } from './sottopagine-evento.routes';
import { RiquadroLiveComponent, type RiquadroLive } from './riquadro-live.component';
import { SeguiLiveService, type PaginaSeguita } from './segui-live.service';
import { videoMostrabili } from './video-evento';

type Tier = 'gold' | 'silver' | 'bronze' | 'event';
type SponsorsEvento = Record<Tier, EventSponsor[]>;

/**
 * `elaboraDati` walks this list to compare sponsors tier by tier, so a tier added to the type has
 * to be added here as well.
 */
const TIERS: readonly Tier[] = ['gold', 'silver', 'bronze', 'event'];
/** The bands below the videos, in this order; the show's own sponsors are the carousel's "show" tier. */
const FASCE_IN_FONDO: readonly { tier: Tier; tipo: string }[] = [
  { tier: 'silver', tipo: 'silver' },
  { tier: 'bronze', tipo: 'bronze' },
  { tier: 'event', tipo: 'show' },
];
/**
 * One to sixteen digits, the first not zero: '21' passes, while '0', '-3', '2.5' and an empty text
 * do not.
 */
const ID_VALIDO = /^[1-9]\d{0,15}$/;

/**
 * One show: its picture or video, what is on air with the live ranking, its dates on both clocks, organizer,
 * address, the server's own section, sponsors and videos. The page redraws on request: each change of its state
 * ends in `ricalcolaDati`, which bumps the one signal the view reads.
 */
@Component({
  selector: 'app-singolo-evento',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    TranslatePipe,
    CuoreComponent,
    ImmagineDiSfondoDirective,
    SkeletonComponent,
    RigheDatiComponent,
    BloccoSponsorsComponent,
    SezioneSchedeComponent,
    CardVideoComponent,
    ClassificaLiveComponent,
    BottoneComponent,
    ClickStopPropagationDirective,
    RiquadroLiveComponent,
  ],
  providers: [SeguiLiveService],
  templateUrl: './singolo-evento.page.html',
  styleUrl: './singolo-evento.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SingoloEventoPage implements OnInit, OnDestroy, PaginaSeguita {
  readonly servizio = inject(ServizioService);
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly user = inject(UserService);
  private readonly date = inject(DateService);
  private readonly horsesDati = inject(HorsesDatiService);
  private readonly router = inject(Router);
  private readonly link = inject(LinkService);
  private readonly broadcastsDati = inject(BroadcastsDatiService);
  private readonly seguiLive = inject(SeguiLiveService);

  readonly nomeDellaPagina = 'singolo-evento';
  /** Read by the view: every redraw on request goes through it. */
  readonly versione = signal(0);

  /**
   * Stays 0 when the address is refused, and no request is sent for it.
   */
  idEvento = 0;
  /**
   * The last whole answer. Besides keeping the data, its presence tells `ionViewDidEnter` that a
   * first load has already finished.
   */
  datiEventoPerQuantoRientroInPagina?: EventDetailResponse;
  datiEvento?: EventDetail;
  datiLive?: LiveData;
  isLive = false;
  visualizzaLive = false;
  visualizzaSkeleton = true;
  isVerticale = true;
  /**
   * An empty text means no panel is chosen.
   */
  qualeRiquadroLive: RiquadroLive = '';
  bolAccordionAperto = false;
  bolPreferito = false;
  /**
   * Tiers are replaced one at a time inside this object, so an untouched tier keeps the same array
   * and its carousel is left alone.
   */
  sponsors: SponsorsEvento = { gold: [], silver: [], bronze: [], event: [] };
  protected readonly fasceInFondo = FASCE_IN_FONDO;
  orarioInizioNelFusoDispositivo: LocalStartTime = { orario: '', offset: '' };
  dataStringhe?: EventDateParts;
  indirizzoComposto = '';
  urlMappa = '';
  urlSitoWeb = '';
  /** The web-site text as shown: the server's, without one trailing "/". */
  testoSitoWeb = '';
  showSezioneIndirizzo = false;
  showSezioneOrganizzatore = false;
  headerGeneraleRiquadroDati = '';
  subHeaderGeneraleRiquadroDati = '';
  primaRigaTitoloAccordion = '';
  secondaRigaTitoloAccordion = '';
  righe_dati_cavallo: DataRow[] = [];
  liveIframeVideoUrl?: PlayerVideo;
  NON_liveIframeVideoUrl?: PlayerVideo;
  /**
   * The two suspended flags hide a player without forgetting its address, which lets the page drop
   * the iframe on leaving and restore it on return.
   */
  liveIframeVideoUrl_Sospeso = false;
  NON_liveIframeVideoUrl_Sospeso = false;
  videos: VideoItem[] = [];
  commercialVideos: VideoItem[] = [];
  /**
   * Computed once without a show so that the view has a value to read before the first answer.
   */
  bottoni = bottoniEvento(undefined, SOTTOPAGINE_EVENTO);
  /** The accordion's classes button and the ranking rows lead to the classes' screens, once they are built. */
  readonly classiRaggiungibili = percorsoPresente(SOTTOPAGINE_EVENTO, 'classes-and-results');

  /**
   * The load in progress, held so that a newer load or the end of the page can cancel it.
   */
  private caricamento?: Subscription;
  private sottoscrizioneEventi?: Subscription;
  private primoIngressoFatto = false;
  private timerOrientamento?: ReturnType<typeof setTimeout>;

  constructor() {
    // Registers the drawings under the names used by the icons in the view; a name left out here
    // would not be found among the registered ones.
    addIcons({
      'calendar-outline': calendarOutline,
      'business-outline': businessOutline,
      'location-outline': locationOutline,
      'chevron-down': chevronDown,
      'chevron-up': chevronUp,
    });
  }

  /**
   * The load starts here, before the page is entered, so the first `ionViewDidEnter` may run with
   * or without an answer.
   */
  ngOnInit(): void {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    // A stale or hand-made address: nothing is asked of the server.
    if (!ID_VALIDO.test(id)) {
      void this.servizio.gestisciErroreApiBack();
      return;
    }
    this.idEvento = Number(id);
    this.caricaDati(this.idEvento);
  }

  /**
   * Runs on the first entry and on each return. Subscribing comes first, so an event raised by the
   * steps below is not missed.
   */
  ionViewWillEnter(): void {
    this.sottoscrizioniInIngresso();
    this.impostaOrientamento();
    this.servizio.notifyViewEntered(this.nomeDellaPagina);
    // Cancels a timer left from an earlier entry, so at most one orientation read is waiting.
    clearTimeout(this.timerOrientamento);
    this.timerOrientamento = setTimeout(() => void this.servizio.retrieveOrientamento(), 100);
    // Cleared before the redraw below, which is what puts the iframe back.
    this.liveIframeVideoUrl_Sospeso = false;
    this.NON_liveIframeVideoUrl_Sospeso = false;
    this.ricalcolaDati();
  }

  ionViewDidEnter(): void {
    // Without an answer yet, the load begun in `ngOnInit` is left to finish. A live show is
    // fetched again on return because its data may have moved on; a show off air keeps what it
    // has.
    if (this.datiEventoPerQuantoRientroInPagina && this.isLive) this.caricaDati(this.idEvento);
    // Later entries find the accordion as the user left it.
    if (this.primoIngressoFatto) return;
    // `impostaStatoAccordion` is a toggle, so running it at every entry would close what the first
    // one opened. The flag limits that call to one per page instance.
    this.primoIngressoFatto = true;
    this.impostaStatoAccordion();
  }

  /**
   * Goes back to the locked orientation for the next page and takes the video out while this one
   * may still exist in the navigation stack.
   */
  ionViewWillLeave(): void {
    void this.servizio.bloccaOrientamento();
    this.liveIframeVideoUrl_Sospeso = true;
    this.NON_liveIframeVideoUrl_Sospeso = true;
    this.ricalcolaDati();
  }

  ionViewDidLeave(): void {
    this.uscitaDallaPagina();
  }

  ngOnDestroy(): void {
    // A late answer must open nothing and move nobody.
    this.caricamento?.unsubscribe();
    // May run after `ionViewDidLeave` has already done the same work, so everything in
    // `uscitaDallaPagina` has to bear a second call.
    this.uscitaDallaPagina();
  }

  /**
   * Ends what entry started: the pending orientation read, the live following and the event
   * subscriptions. The fields are kept, so a return can draw them at once.
   */
  uscitaDallaPagina(): void {
    clearTimeout(this.timerOrientamento);
    this.seguiLive.uscitaDallaPagina();
    this.sottoscrizioneEventi?.unsubscribe();
    this.sottoscrizioneEventi = undefined;
  }

  /**
   * Used for the first load and for every reload. The placeholders are drawn before the request
   * goes out, and an earlier request is dropped so that its late answer cannot overwrite the newer
   * one. The two flags ask for a background request that goes past the cache.
   */
  caricaDati(id: number): void {
    this.visualizzaSkeleton = true;
    this.ricalcolaDati();
    this.caricamento?.unsubscribe();
    this.caricamento = this.api.eventDetail(id, true, true).subscribe({
      next: (risposta) => this.elaboraDati(risposta),
      error: () => void this.servizio.gestisciErroreApiBack(),
    });
  }

  /**
   * Order matters here: the derived fields come first, then `isLive`, which the live record and
   * the orientation both depend on, and a single redraw at the end shows everything together.
   */
  elaboraDati(risposta: EventDetailResponse): void {
    this.datiEventoPerQuantoRientroInPagina = risposta;
    const evento = risposta.data;
    this.datiEvento = evento;
    this.datiLive = risposta.live;

    // Gives the start on the device's clock with its day offset: 2024-06-01 23:30 at UTC +00:00,
    // read in Rome, gives 01:30 and (+1).
    this.orarioInizioNelFusoDispositivo = this.date.getDataRemotaLocalizzataAndOffsetGiorno(
      evento.started_at,
      evento.short_timezone,
    );
    // Built from the server's own date with no conversion, so the day shown is the one at the
    // show's place.
    this.dataStringhe = this.date.getGiornoNomeNumeroFromApi(this.date.dataFromApiDateTime(evento.started_at));

    for (const tier of TIERS) {
      // A missing record or tier counts as an empty list, so bands from an earlier answer
      // disappear instead of lingering.
      const nuova = evento.sponsors?.[tier] ?? [];
      // The carousels rebuild on a new list: an unchanged one keeps its array.
      if (JSON.stringify(nuova) !== JSON.stringify(this.sponsors[tier])) this.sponsors[tier] = nuova;
    }

    this.indirizzoComposto = evento.formatted_location ?? '';
    this.urlMappa = evento.url_map_location ?? '';
    const sito = evento.contact?.website ?? '';
    this.urlSitoWeb = sito ? this.servizio.urlPerClick(sito) : '';
    this.testoSitoWeb = sito.trim().replace(/\/$/, '');
    this.showSezioneIndirizzo = this.indirizzoComposto !== '' || this.urlMappa !== '';
    // Reads the name from `datiEvento`, which is why that field is set at the top of the method.
    this.showSezioneOrganizzatore = this.nomeOrganizzatore() !== '' || this.urlSitoWeb !== '';
    this.videos = videoMostrabili(evento.videos);
    this.commercialVideos = videoMostrabili(evento.commercialVideos);
    this.bottoni = bottoniEvento(evento, SOTTOPAGINE_EVENTO);

    this.visualizzaSkeleton = false;
    // Set before `elaboraDatiLive`, which uses it to decide whether the on-air block is shown.
    this.isLive = evento.status === 'live';
    // A live show applies the record that came with the answer before the following starts, so
    // there is something to draw before the first channel message. A show off air has just its
    // recorded video to set.
    if (this.isLive) {
      this.elaboraDatiLive();
      this.monitoraDatiLive();
    } else this.imposta_NON_LiveVideoUrl(this.datiLive?.video_url);
    // Called for both outcomes, because a reload can turn a show off air into a live one and the
    // allowed orientation changes with it.
    this.impostaOrientamento();
    this.ricalcolaDati();
  }

  /** Applies the held live record, whichever way it came. */
  elaboraDatiLive(): void {
    const live = this.datiLive;
    const inOnda = live?.now_on_air;
    // With nothing on air the titles and horse rows keep their last values; visibility is decided
    // separately by `visualizzaLive` below.
    if (inOnda) {
      const titolo = inOnda.title ?? '';
      const sottotitolo = inOnda.subtitle ?? '';
      // With title 'Yearling Colts' and subtitle '#12 Nadir' the header is '#12 Nadir' and the
      // subheader 'Yearling Colts'. With title 'Mares' alone the header is 'Mares' and the
      // subheader is empty.
      this.headerGeneraleRiquadroDati = sottotitolo ? sottotitolo : titolo;
      this.subHeaderGeneraleRiquadroDati = sottotitolo ? titolo : sottotitolo;
      this.primaRigaTitoloAccordion = titolo;
      this.secondaRigaTitoloAccordion = sottotitolo;
      // A record on air without a horse clears the rows, so the previous horse's data does not
      // stay under a new title.
      this.righe_dati_cavallo = inOnda.horse
        ? this.horsesDati.generaRigheDatiCavallo(inOnda.horse, PREFISSO_DATI_CAVALLO)
        : [];
    }
    this.impostaLiveVideoUrl(live?.video_url);
    const visualizza = this.isLive && Boolean(inOnda);
    // Compares with the previous value, so the accordion closes when the block appears or
    // disappears, while an update with something still on air leaves it as the user set it.
    if (visualizza !== this.visualizzaLive) this.bolAccordionAperto = false;
    this.visualizzaLive = visualizza;
  }

  impostaLiveVideoUrl(url: string | null | undefined): void {
    this.liveIframeVideoUrl = this.playerPer(url, this.liveIframeVideoUrl);
  }

  imposta_NON_LiveVideoUrl(url: string | null | undefined): void {
    this.NON_liveIframeVideoUrl = this.playerPer(url, this.NON_liveIframeVideoUrl);
  }

  /**
   * The favourite state is read again at each redraw, so the heart needs no separate update path.
   * Raising the number gives the signal a new value each time, which marks the view for a redraw
   * even when just plain fields changed.
   */
  ricalcolaDati(): void {
    this.bolPreferito = this.user.checkEventIsFavorite(this.idEvento);
    this.versione.update((n) => n + 1);
  }

  /**
   * Either a ranking or some horse rows will do; with neither there is nothing to unfold.
   */
  isAccordionApribile(): boolean {
    return Boolean(this.datiLive?.ranking) || this.righe_dati_cavallo.length > 0;
  }

  /**
   * A toggle, not a setter: it serves both the tap on the header and the first entry. It does
   * nothing while the block is hidden or has no content.
   */
  impostaStatoAccordion(): void {
    if (!this.visualizzaLive || !this.isAccordionApribile()) return;
    this.bolAccordionAperto = !this.bolAccordionAperto;
    this.ricalcolaDati();
  }

  sottoscrizioniInIngresso(): void {
    // Drops the earlier pair first, otherwise an entry without a leave in between would handle
    // each event twice.
    this.sottoscrizioneEventi?.unsubscribe();
    const ridisegno = new Set([AppEventName.favoriteUpdated, AppEventName.modificaFlusso]);
    this.sottoscrizioneEventi = this.servizio.events$
      .pipe(filter(({ eventName }) => ridisegno.has(eventName)))
      .subscribe(() => this.ricalcolaDati());
    // Added as a child of the first subscription, so one unsubscribe ends both.
    this.sottoscrizioneEventi.add(this.servizio.events$.subscribe(({ eventName }) => this.eventoLive(eventName)));
  }

  /** The live following's own app events: the channel's state and the device's orientation. */
  private eventoLive(nome: AppEventName): void {
    // A lost channel is left to the live service to deal with; after a reconnection the messages
    // have to be subscribed to again.
    if (nome === AppEventName.websocketDisconnected) this.seguiLive.websocketDisconnected();
    else if (nome === AppEventName.webSocketReconnected) this.seguiLive.attivaSottoscrizioneSocketMessages();
    else if (nome === AppEventName.orientationChange) {
      // Asks the service for the actual orientation instead of trusting the event's payload.
      this.isVerticale = this.servizio.orientamentoRealeVerticale();
      this.ricalcolaDati();
    }
  }

  /**
   * Passes the page itself, as a `PaginaSeguita`, so that the service can hand new records back to
   * it.
   */
  monitoraDatiLive(): void {
    this.seguiLive.monitoraDatiLive(this);
  }

  /**
   * Entry point for records that arrive after the first answer. It replaces the held record whole,
   * and redraws because `elaboraDatiLive` does not.
   */
  applicaDatiLive(dati: LiveData): void {
    this.datiLive = dati;
    this.elaboraDatiLive();
    this.ricalcolaDati();
  }

  aggiornaLiveAPI(): void {
    this.seguiLive.aggiornaLiveAPI();
  }

  impostaOrientamento(): void {
    this.seguiLive.impostaOrientamento(this.isLive);
  }

  /** The landscape view's side panel; the choice stays across rotations. */
  sceltaRiquadroLive(riquadro: RiquadroLive): void {
    this.qualeRiquadroLive = riquadro;
    this.ricalcolaDati();
  }

  /**
   * A name made of spaces counts as no name, so it cannot keep the organizer section open by
   * itself.
   */
  nomeOrganizzatore(): string {
    return this.datiEvento?.organizer?.name?.trim() ?? '';
  }

  /** The web-site line needs a contact record and an address that can be opened. */
  mostraSitoWeb(): boolean {
    return Boolean(this.datiEvento?.contact) && this.urlSitoWeb !== '';
  }

  /** The start as the server wrote it, at the show's own place. */
  orarioEvento(): string {
    // Takes the part after the space: '2024-06-01 23:30' gives '23:30'. A missing start, or one
    // without a time, gives an empty text.
    return this.datiEvento?.started_at?.split(' ')[1] ?? '';
  }

  clickCuore(): void {
    // Leaves `bolPreferito` as it is; the heart changes when the next `ricalcolaDati` asks the
    // user service again.
    if (this.datiEvento) this.user.addRemoveFavoriteEvent(this.datiEvento);
  }

  clickSitoWeb(): void {
    this.servizio.click(this.urlSitoWeb);
  }

  clickMappa(): void {
    this.servizio.click(this.urlMappa);
  }

  clickSezioneCustom(evento: Event): void {
    this.servizio.intercettaClickSuHTMLCustom(evento);
  }

  /**
   * Rows are told apart by address, which `videoMostrabili` makes sure is present.
   */
  trackByVideo(video: VideoItem): string {
    return video.url;
  }

  /**
   * Strictly true: a missing or null field hides the button.
   */
  showBottoneEntryOpen(): boolean {
    return this.datiEvento?.entry_open === true;
  }

  apriChampionships(): void {
    this.vaiA('championships', { idEvento: this.idEvento });
  }

  apriAwards(): void {
    this.vaiA('awards', { idEvento: this.idEvento });
  }

  apriClassList(): void {
    // For a live show the next screen is told to skip held data, since results may still be
    // changing.
    this.vaiA('classes-and-results', { evento: this.datiEvento, forzaRefresh: this.isLive });
  }

  apriOfficials(): void {
    this.vaiA('officials', { evento: this.datiEvento });
  }

  apriGiudici(): void {
    this.vaiA('giudici', { evento: this.datiEvento });
  }

  apriDocs(): void {
    this.vaiA('docs', { evento: this.datiEvento });
  }

  apriEntryOpen(): void {
    this.servizio.apriEntryOpenPerEvento(this.idEvento);
  }

  /**
   * Guests are asked to log in and `appassionato` users to upgrade, both before the show is looked
   * at. Any other flow goes on to the horse choice, provided the detail has loaded.
   */
  clickGotoEntyOpen(): void {
    const flusso = this.servizio.flusso;
    if (flusso === FlussoUtente.ospite) return this.servizio.apriModalLogin();
    if (flusso === FlussoUtente.appassionato) return this.servizio.apriModalUpgrade();
    if (!this.datiEvento) return;
    // The next screen expects the display form of a show, so the raw record is converted before it
    // travels in the navigation state.
    const stato: EntryNavState = {
      evento: this.broadcastsDati.manipolaEventiDaGrezziPerVisualizzazione(this.datiEvento),
    };
    void this.router.navigate([this.link.virtualstable + '/entry/select-horses'], { state: stato });
  }

  clickShowAllVideos(): void {
    this.vaiA('video', { dettagliCavallo_O_Evento: this.datiEvento });
  }

  clickShowAllCommercialVideos(): void {
    // Sends its own list along with the show; `clickShowAllVideos` opens the same screen without
    // one.
    const stato: VideoListNavState = { dettagliCavallo_O_Evento: this.datiEvento, videos: this.commercialVideos };
    this.vaiA('video', stato);
  }

  /** Rows of the live ranking open a result only once the screen of its class or award is built. */
  righeApribili(): boolean {
    return classificaApribile(this.datiLive, SOTTOPAGINE_EVENTO);
  }

  apriRisultatoCavallo(riga: LiveResultRow): void {
    // No destination for the row means the tap does nothing, in line with `righeApribili`, which
    // consults the same list of built screens.
    const meta = destinazioneRiga(this.idEvento, this.datiLive, riga, SOTTOPAGINE_EVENTO);
    if (meta) this.vaiA(meta.percorso, meta.stato);
  }

  clickCavallo(riga: LiveResultRow): void {
    this.servizio.apriCavallo(riga.horse.id, riga.horse.name);
  }

  private vaiA(percorso: string, stato: EventPageNavState | VideoListNavState | ResultNavState): void {
    // The path is resolved from this show's route, so 'docs' opens under the current id. The state
    // is copied one level deep; the show inside it is still the same object.
    void this.router.navigate([percorso], { relativeTo: this.route, state: { ...stato } });
  }

  /** The same address keeps its player, so a repeated update never reloads the video. */
  private playerPer(url: string | null | undefined, tenuto: PlayerVideo | undefined): PlayerVideo | undefined {
    // Null, undefined and an empty text all count as no video, so going from one to another
    // changes nothing. When a real address gives way to one of them, the result is undefined and
    // the player goes.
    const nuovo = url ?? '';
    if (nuovo === (tenuto?.url ?? '')) return tenuto;
    return nuovo ? { url: nuovo, sicuro: this.servizio.sanitizzaUrl(nuovo) } : undefined;
  }
}
