import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { searchOutline } from '../../core/ui/icone-prima-schermata';
import { HomeDatiService } from '../../core/data/home-dati.service';
import type { HomeEventItem } from '../../core/data/home-event-item';
import { SponsorsDatiService } from '../../core/data/sponsors-dati.service';
import { AppEventName } from '../../core/events/app-event';
import { FlussoUtente } from '../../core/events/flusso-utente';
import { LinkService } from '../../core/navigation/link.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { BottoneComponent } from '../../core/ui/bottone.component';
import { CuoreComponent } from '../../core/ui/cuore.component';
import { ImmagineDiSfondoDirective } from '../../core/ui/immagine-di-sfondo.directive';
import { BannerAccademyComponent } from '../../shared/banners/banner-accademy.component';
import { BannerEnthusiastComponent } from '../../shared/banners/banner-enthusiast.component';
import { BannerHorseOwnerComponent } from '../../shared/banners/banner-horse-owner.component';
import { BannerManageVirtualStableComponent } from '../../shared/banners/banner-manage-virtual-stable.component';
import { ridisegnaSuEventi } from '../../shared/cards/ridisegno-su-eventi';
import { BloccoSlidersLiveComponent } from '../../shared/carousels/blocco-sliders-live.component';
import { BloccoSponsorsComponent } from '../../shared/carousels/blocco-sponsors.component';
import { SliderSchedeComponent } from '../../shared/carousels/slider-schede.component';
import { dopoPrimaImmagine } from '../../shared/carousels/dopo-immagine';
import { SkeletonComponent } from '../../shared/skeleton/skeleton.component';

const PERCORSO_ACADEMY = '/tabs/tabacademy';
/** The upcoming slider and the blocks below it wait no longer than this for the live slider's picture. */
export const ATTESA_MASSIMA_IMMAGINE_LIVE_MS = 3000;

/** The screen the app opens on: what is live, what comes next, the partners and the banners of the user's flow. */
@Component({
  selector: 'app-tabhome',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
    CuoreComponent,
    ImmagineDiSfondoDirective,
    SkeletonComponent,
    BloccoSlidersLiveComponent,
    SliderSchedeComponent,
    BloccoSponsorsComponent,
    BannerEnthusiastComponent,
    BannerHorseOwnerComponent,
    BannerManageVirtualStableComponent,
    BannerAccademyComponent,
    BottoneComponent,
  ],
  templateUrl: './tabhome.component.html',
  styleUrl: './tabhome.component.scss',
  // The upcoming slides are Swiper elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabhomeComponent {
  readonly servizio = inject(ServizioService);
  readonly homeDati = inject(HomeDatiService);
  readonly link = inject(LinkService);
  readonly userService = inject(UserService);
  readonly sponsorsDatiService = inject(SponsorsDatiService);

  readonly nomeDellaPagina = 'tabhome';
  readonly FlussoUtente = FlussoUtente;
  private readonly elementoScroll = viewChild.required(IonContent);
  private readonly bloccoLive = viewChild.required(BloccoSlidersLiveComponent, { read: ElementRef });
  private readonly destroyRef = inject(DestroyRef);

  /** The live slider's picture has loaded or failed, or waited long enough: the rest of the screen may be built. */
  readonly immagineLivePronta = signal(false);

  constructor() {
    // The flow and the favourites live in plain fields of their services.
    ridisegnaSuEventi([AppEventName.modificaFlusso, AppEventName.favoriteUpdated]);
    addIcons({ searchOutline });
    afterNextRender(() => this.attendiImmagineLive());
  }

  /** The live picture is what the first screen waits for; building the upcoming slider meanwhile would hold it up. */
  private attendiImmagineLive(): void {
    const blocco = this.bloccoLive().nativeElement as HTMLElement;
    const smetti = dopoPrimaImmagine(blocco, ATTESA_MASSIMA_IMMAGINE_LIVE_MS, () => this.immagineLivePronta.set(true));
    this.destroyRef.onDestroy(smetti);
  }

  ionViewWillEnter(): void {
    this.servizio.notifyViewEntered(this.nomeDellaPagina);
    this.servizio.registraElementoPerScroll(this.nomeDellaPagina, this.elementoScroll());
  }

  preferito(id: number): boolean {
    return this.userService.checkEventIsFavorite(id);
  }

  apriRicerca(): void {
    this.servizio.navigate(this.link.search);
  }

  apriAcademy(): void {
    this.servizio.navigate(PERCORSO_ACADEMY);
  }

  apriEvento(evento: HomeEventItem): void {
    this.servizio.apriEvento(evento.id, evento.titolo);
  }

  /** A broadcasts tab already open switches to its coming shows; a new one starts there anyway. */
  mostraTuttiBroadcasts(): void {
    this.servizio.emettiEvento(AppEventName.forzaCambioSegmentBroadcasts, 'upcoming');
    this.servizio.apriBroadCastsHome();
  }

  /** The heart sits on the slide: its tap must not open the event too. */
  cliccaCuore(click: Event, evento: HomeEventItem): void {
    click.stopPropagation();
    this.userService.addRemoveFavoriteEvent(evento);
  }
}
