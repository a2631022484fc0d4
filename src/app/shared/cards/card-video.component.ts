/*
 * Shows a video's cover and title and publishes the video's address when any part of the card is
 * tapped. The cover is used twice: as the background that is seen, and as an image with zero
 * opacity that gives the box its height in the picture's own proportions. The minimum height of
 * 90px keeps the box from collapsing while that image has no size.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AppEventName } from '../../core/events/app-event';
import { VideoItem } from '../../core/records/shared.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { ImmagineDiSfondoDirective } from '../../core/ui/immagine-di-sfondo.directive';
import { BadgePlayComponent } from './badge-play.component';

/** A video's cover with the play mark and its title; a tap asks the tabs page to play it full screen. */
@Component({
  selector: 'app-card-video',
  imports: [ImmagineDiSfondoDirective, BadgePlayComponent],
  template: `
    <div
      class="copertina"
      [immagineDiSfondo]="elemento().cover_url"
      [bolSfumatura]="false"
      classeLoaded="nessuna_loaded"
      classeLoading="nessuna_loading"
    >
      <img class="forma" [src]="elemento().cover_url" alt="" />
      <app-badge-play />
    </div>
    <div class="titolo">{{ elemento().title }}</div>
  `,
  styles: `
    :host {
      display: block;
      color: #fff;
      cursor: pointer;
    }
    .copertina {
      position: relative;
      border-radius: 8px;
      overflow: hidden;
      min-height: 90px;
      background-color: #14151a;
    }
    .forma {
      display: block;
      width: 100%;
      opacity: 0;
    }
    .titolo {
      margin-top: 6px;
      font-size: 14px;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'tocca()' },
})
export class CardVideoComponent {
  private readonly servizio = inject(ServizioService);

  readonly elemento = input.required<VideoItem>();

  /**
   * The address is read from the input at the moment of the tap, so a changed video plays its
   * current address. It goes out unchecked, even when empty.
   */
  protected tocca(): void {
    this.servizio.emettiEvento(AppEventName.apriModalVideo, this.elemento().url);
  }
}
