import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, input, signal } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { play } from 'ionicons/icons';
import { ServizioService } from '../../core/servizio/servizio.service';
import { indirizzoHttps } from '../../core/servizio/utilita';
import { ImmagineDiSfondoDirective } from '../../core/ui/immagine-di-sfondo.directive';

/** The first video of a result screen's answer, as the server sends it: any field may be missing. */
export interface VideoCopertina {
  cover_url?: string | null;
  url?: string | null;
}

/**
 * A class's or an award's video: the cover with its play mark (shown once the picture has loaded or failed), or
 * in its place a 16:9 player of the video's address. Only an https address plays; the screen calls `ferma` when
 * it is left, so the video stops and the cover comes back.
 */
@Component({
  selector: 'app-copertina-video',
  imports: [IonIcon, ImmagineDiSfondoDirective],
  template: `
    @if (player(); as sorgente) {
      <div class="player">
        <iframe
          [src]="sorgente"
          title="Video"
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowfullscreen
        ></iframe>
      </div>
    } @else {
      <div
        class="copertina"
        [immagineDiSfondo]="video()?.cover_url"
        [bolSfumatura]="false"
        classeLoading="in-caricamento"
        classeLoaded="caricata"
      >
        <button type="button" class="play" aria-label="Play" (click)="clickPlayCopertina()">
          <ion-icon name="play" aria-hidden="true"></ion-icon>
        </button>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 0 calc(-1 * var(--padding-start, 16px)) 12px;
    }
    .copertina,
    .player {
      position: relative;
      width: 100%;
      aspect-ratio: 16 / 9;
    }
    .copertina {
      display: flex;
      align-items: center;
      justify-content: center;
      background-color: #000;
    }
    .play {
      display: none;
      width: 64px;
      height: 64px;
      border: 0;
      border-radius: 50%;
      background: rgba(0, 0, 0, 0.55);
      color: #fff;
      font-size: 32px;
    }
    .caricata .play {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    iframe {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CopertinaVideoComponent {
  private readonly servizio = inject(ServizioService);
  private readonly cdr = inject(ChangeDetectorRef);
  readonly video = input<VideoCopertina | null | undefined>();
  protected readonly player = signal<SafeResourceUrl | null>(null);

  constructor() {
    addIcons({ play });
  }

  clickPlayCopertina(): void {
    const url = this.video()?.url;
    if (typeof url === 'string' && indirizzoHttps(url)) this.player.set(this.servizio.sanitizzaUrl(url));
  }

  ferma(): void {
    this.player.set(null);
    // The screen being left is detached from change detection: the frame must go now.
    this.cdr.detectChanges();
  }
}
