/*
 * Shows one video in a frame and closes itself. The address is resolved once at initialisation,
 * first to a player page and then to a frame source or null, which decides whether the iframe is
 * rendered. Touch start and touch end share one stored point; when the pair forms a closing swipe,
 * it takes the same path as the cross, announcing the closure and dismissing the modal.
 */
import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { filter } from 'rxjs';
import { AppEventName } from '../events/app-event';
import { ServizioService } from '../servizio/servizio.service';
import { indirizzoHttps } from '../servizio/utilita';
import { indirizzoEmbed } from './indirizzo-embed';
import { PuntoTocco, chiudeConSwipe } from './swipe-chiusura';

/** Plays one video in a 16:9 frame (the video host's player page); closes on its cross or on a quick swipe down. */
@Component({
  selector: 'app-modal-video',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="barra-trasparente">
        <ion-buttons slot="end">
          <ion-button class="chiudi" (click)="chiudi()">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content
      [fullscreen]="false"
      [forceOverscroll]="false"
      [scrollY]="false"
      (touchstart)="inizioTocco($event)"
      (touchend)="fineTocco($event)"
    >
      <div class="contenitore" [class.verticale]="servizio.orientamentoRealeVerticale()">
        @if (videoUrl) {
          <iframe
            [src]="videoUrl"
            allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
            allowfullscreen
          ></iframe>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .barra-trasparente {
      --background: transparent;
      --border-width: 0;
    }
    .contenitore {
      box-sizing: border-box;
      height: 100%;
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
      scrollbar-width: none;
    }
    .contenitore::-webkit-scrollbar {
      display: none;
    }
    .contenitore.verticale {
      padding-bottom: calc(var(--ion-safe-area-bottom, 0px) + var(--ion-safe-area-top, 0px) + 56px);
    }
    iframe {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 9;
      max-height: 100vh;
      border: 0;
      margin: 0;
    }
  `,
})
export class ModalVideoComponent implements OnInit {
  /**
   * Protected rather than private because the template calls it for the orientation.
   */
  protected readonly servizio = inject(ServizioService);
  private readonly modalController = inject(ModalController);
  private readonly cambi = inject(ChangeDetectorRef);

  /** Read once at creation: a later change is not shown. */
  @Input() video = '';
  /** Null for any address that is not https: then no player is shown. */
  videoUrl: SafeResourceUrl | null = null;

  /**
   * Start of the gesture in progress, or null when there is none.
   */
  private inizio: PuntoTocco | null = null;

  /**
   * The subscription is made here because takeUntilDestroyed() without an argument needs an
   * injection context, which ngOnInit does not have.
   */
  constructor() {
    // Registers the icon that the template asks for by the name "close".
    addIcons({ close });
    // Turning the device changes the bottom space; nothing else would redraw the view.
    this.servizio.events$
      .pipe(
        filter((evento) => evento.eventName === AppEventName.orientationChange),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.cambi.markForCheck());
  }

  ngOnInit(): void {
    const indirizzo = indirizzoEmbed(this.video);
    // Angular rejects a plain string as an iframe source, hence the wrapped value; null keeps the
    // iframe out of the view.
    this.videoUrl = indirizzoHttps(indirizzo) ? this.servizio.sanitizzaUrl(indirizzo) : null;
  }

  chiudi(): void {
    // Listeners hear of the closure before the dismissal starts, and its promise is not awaited,
    // so the event does not mean that the sheet has already gone.
    this.servizio.emettiEvento(AppEventName.chiusaModalVideo, undefined);
    void this.modalController.dismiss();
  }

  inizioTocco(evento: TouchEvent): void {
    // A second finger touching down replaces the stored point, so the gesture is then measured
    // from the later touch.
    this.inizio = puntoDi(evento);
  }

  fineTocco(evento: TouchEvent): void {
    const inizio = this.inizio;
    const fine = puntoDi(evento);
    // Cleared whatever the outcome, so each start serves at most one end and a stray touch end
    // cannot be paired with an old point.
    this.inizio = null;
    if (inizio && fine && chiudeConSwipe(inizio, fine)) this.chiudi();
  }
}

/**
 * Stamps the point with the time of handling, in milliseconds, so both ends of a swipe are
 * measured on the same clock.
 */
function puntoDi(evento: TouchEvent): PuntoTocco | null {
  // On touchend the lifted finger is no longer in "touches", but it is in "changedTouches", which
  // therefore works for both events.
  const tocco = evento.changedTouches[0];
  return tocco ? { x: tocco.clientX, y: tocco.clientY, tempo: Date.now() } : null;
}
