/*
 * Runs the horse tab as a thin layer over its services: the constructor subscribes to app events
 * and requests the list, and each entry into the view registers the scroll element and lets the
 * data service ask again. The full list is read from HorsesDatiService in three parts, and the
 * filtered list from the search instance shared with the filter modal. Taps and infinite-scroll
 * events go straight on to the services. The component's own state is the favourites signal, the
 * computed chips and the four progressive grids; the visualizza and show methods are plain reads
 * that decide which block appears.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle, filterOutline, search } from 'ionicons/icons';
import type { EventoScroll } from '../../core/data/evento-scroll';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { SponsorsDatiService } from '../../core/data/sponsors-dati.service';
import { AppEventName } from '../../core/events/app-event';
import { FlussoUtente } from '../../core/events/flusso-utente';
import { LinkService } from '../../core/navigation/link.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { BannerEnthusiastComponent } from '../../shared/banners/banner-enthusiast.component';
import { BannerHorseOwnerComponent } from '../../shared/banners/banner-horse-owner.component';
import { BannerManageVirtualStableComponent } from '../../shared/banners/banner-manage-virtual-stable.component';
import { CardCavalloComponent } from '../../shared/cards/card-cavallo.component';
import { ridisegnaSuEventi } from '../../shared/cards/ridisegno-su-eventi';
import { BloccoFeaturedHorsesComponent } from '../../shared/carousels/blocco-featured-horses.component';
import { BloccoSponsorsComponent } from '../../shared/carousels/blocco-sponsors.component';
import { SliderSchedeComponent } from '../../shared/carousels/slider-schede.component';
import { SkeletonComponent } from '../../shared/skeleton/skeleton.component';
import { apriModalFiltriHorses } from '../filtri/apri-modal-filtri-horses';
import { HorseFilterCaller } from '../services/horse-filters';
import { WrapperRicercaFiltriService } from '../services/wrapper-ricerca-filtri.service';
import { chipsFiltri } from './chip-filtro';
import { GriglieCavalliDirective, griglieProgressive } from './griglie-cavalli.directive';

/**
 * Every horse of the service in this run's random order, in three blocks between the sponsor bands, topped by
 * the banner of the user's flow, the featured horses and the favourites; with a filter applied, the filtered
 * list and its chips instead. Kept alive by the tab bar for the app's whole life.
 */
@Component({
  selector: 'app-tabhorses',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonChip,
    IonLabel,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    BloccoSponsorsComponent,
    BloccoFeaturedHorsesComponent,
    SliderSchedeComponent,
    CardCavalloComponent,
    GriglieCavalliDirective,
    SkeletonComponent,
    BannerEnthusiastComponent,
    BannerHorseOwnerComponent,
    BannerManageVirtualStableComponent,
  ],
  templateUrl: './tabhorses.component.html',
  styleUrl: './tabhorses.component.scss',
  // The favourites' slides are Swiper elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabhorsesComponent {
  readonly servizio = inject(ServizioService);
  readonly link = inject(LinkService);
  readonly horsesDati = inject(HorsesDatiService);
  readonly sponsorsDati = inject(SponsorsDatiService);
  /**
   * The same instance goes to the filter modal in apriModalFiltriHorses, together with the same
   * caller key, so the filters chosen there are the ones this page reads for its chips and
   * results.
   */
  readonly ricerca = inject(WrapperRicercaFiltriService).getInstance(HorseFilterCaller.Horses);
  private readonly user = inject(UserService);
  private readonly modalController = inject(ModalController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * One key serves both notifyViewEntered and registraElementoPerScroll; the two calls must keep
   * using the same string.
   */
  readonly nomeDellaPagina = 'tabhorses';
  /**
   * A template can reach only members of its class, so the enum is exposed as one.
   */
  readonly FlussoUtente = FlussoUtente;
  /**
   * Starts from the user service's current value and is replaced on favoriteUpdated. It may be
   * null, which visualizzaFavoriti treats like an empty list. A signal compares by identity, so it
   * notifies only when it is given a different array.
   */
  readonly favoriteHorses = signal<SimplifiedHorse[] | null>(this.user.horsesFavorite);
  /**
   * The result is cached until a signal read inside it changes.
   */
  readonly chips = computed(() => chipsFiltri(this.ricerca.filtri_horses, this.ricerca));
  readonly segnapostiFiltrati = [1, 2, 3, 4, 5, 6];
  /**
   * A required view query throws when read before the view exists, so it is read in
   * ionViewWillEnter and not in the constructor.
   */
  private readonly elementoScroll = viewChild.required(IonContent);
  /**
   * Each grid takes a function instead of an array, so it reads the list its service holds at that
   * moment and not the one present at construction.
   */
  readonly griglie = {
    primo: griglieProgressive(() => this.horsesDati.risultati_primaParte),
    secondo: griglieProgressive(() => this.horsesDati.risultati_secondaParte),
    terzo: griglieProgressive(() => this.horsesDati.risultati_terzaParte),
    filtrati: griglieProgressive(() => this.ricerca.risultati),
  };

  constructor() {
    addIcons({ closeCircle, filterOutline, search });
    // The flow lives in a plain field of its service.
    ridisegnaSuEventi([AppEventName.modificaFlusso]);
    // Subscribed before the first request below, so an event published while that request starts
    // is not missed. The DestroyRef is injected here because inject works only in an injection
    // context such as a constructor.
    this.servizio.events$.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(({ eventName }) => {
      // The event serves only as a signal: the list is read again from the user service, not taken
      // from the event's value.
      if (eventName === AppEventName.favoriteUpdated) this.favoriteHorses.set(this.user.horsesFavorite);
      if (eventName === AppEventName.linguaCambiata) this.horsesDati.chiamataApiHorses(false);
    });
    // Runs once per instance. As the tab bar keeps the page alive, later visits go through
    // ionViewWillEnter instead.
    this.horsesDati.chiamataApiHorses(false);
  }

  /**
   * Ionic calls this by name at every entry, also when the page was kept alive and no constructor
   * runs. Both the app service and the search receive the same scroll element.
   */
  ionViewWillEnter(): void {
    this.horsesDati.chiediDiNuovoSeMaiArrivata(false);
    this.servizio.notifyViewEntered(this.nomeDellaPagina);
    this.servizio.registraElementoPerScroll(this.nomeDellaPagina, this.elementoScroll());
    this.ricerca.registraElementoPerScroll(this.elementoScroll());
  }

  /**
   * A guest with three favourites gets false, and so does a signed-in user with null or an empty
   * list; a signed-in user with one favourite gets true. The flow is no signal, so its changes
   * reach the screen through the modificaFlusso redraw.
   */
  visualizzaFavoriti(): boolean {
    const favoriti = this.favoriteHorses();
    return this.servizio.flusso !== FlussoUtente.ospite && Array.isArray(favoriti) && favoriti.length > 0;
  }

  visualizzaSkeleton(): boolean {
    return this.ricerca.visualizzaSkeleton;
  }

  /** A failed search is no answer: it says nothing about results. */
  visualizzaNoResults(): boolean {
    // With a filter applied and a finished search of 0 horses this is true. It stays false while
    // the search runs, after a failure, and when no filter is active, even though the results are
    // empty in those cases too.
    const { ricercaInCorso, ricercaFallita, risultati, bol_filtriAttivi } = this.ricerca;
    return !ricercaInCorso && !ricercaFallita && risultati.length === 0 && bol_filtriAttivi;
  }

  /**
   * The skeleton wins over results: with 20 horses still held while the skeleton is visible, this
   * is false.
   */
  showRisultati(): boolean {
    return !this.visualizzaSkeleton() && this.ricerca.risultati.length > 0;
  }

  /** With no filter applied, clearing them only scrolls the list back to its top. */
  clickTitoloPrincipale(): void {
    this.ricerca.cancellaFiltri();
  }

  apriModalFiltriHorses(): Promise<void> {
    // closest climbs from the page's own element and gives null when no outlet encloses it; that
    // becomes undefined, meaning no outlet is passed.
    const outlet = this.host.closest<HTMLElement>('ion-router-outlet') ?? undefined;
    return apriModalFiltriHorses(this.modalController, this.ricerca, HorseFilterCaller.Horses, outlet);
  }

  clickCavallo(cavallo: SimplifiedHorse): void {
    this.servizio.apriCavallo(cavallo.id, cavallo.primaRiga);
  }

  /**
   * The double cast is for the type checker alone; the service receives the original event, with
   * the infinite-scroll element as its target.
   */
  pagineSuccessive(evento: Event): void {
    this.horsesDati.infiniteScrollTriggerato(evento as unknown as EventoScroll);
  }

  /**
   * Pages of the filtered list are asked of the search, not of HorsesDatiService, so the two lists
   * page independently.
   */
  pagineFiltrateSuccessive(evento: Event): void {
    this.ricerca.infiniteScrollAttivato(evento as unknown as EventoScroll);
  }
}
