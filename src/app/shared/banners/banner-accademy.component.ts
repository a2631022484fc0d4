/*
 * Draws a banner whose background comes from sfondo(), evaluated whenever the view is checked. A
 * new picture address reaches no input of this OnPush component, so the constructor listens for
 * aggiornatoSfondoBannerAcademy and marks the view. The next check then reads the address from
 * SponsorsDatiService again.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DOCUMENT, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs/operators';
import { SponsorsDatiService } from '../../core/data/sponsors-dati.service';
import { AppEventName } from '../../core/events/app-event';
import { ServizioService } from '../../core/servizio/servizio.service';
import { indirizzoImmagineSicuro, urlCss } from '../../core/ui/indirizzo-immagine';

// Left to right in both text directions.
const SFUMATURA = 'linear-gradient(to right, rgba(0, 0, 0, 0.95) 0%, rgba(0, 0, 0, 0.6) 19%, rgba(0, 0, 0, 0.3) 100%)';

/** The academy's banner over the background picked from the last start-up answer; redrawn only when told. */
@Component({
  selector: 'app-banner-accademy',
  imports: [TranslatePipe],
  template: `
    <div class="cont_banner global_dimensioni_cta banner_accademy" [style.background-image]="sfondo()">
      <div class="titolo">{{ 'banners.banner_academy.titolo' | translate }}</div>
      <div class="sottotitolo">{{ 'banners.banner_academy.sottotitolo' | translate }}</div>
    </div>
  `,
  styles: `
    .banner_accademy {
      box-sizing: border-box;
      height: 176px;
      padding: 20px;
      border-radius: 8px;
      overflow: hidden;
      color: #ffffff;
      background-position: center;
      background-size: cover;
      background-repeat: no-repeat;
      text-align: start;
    }
    .titolo {
      margin-bottom: 20px;
      font-size: 20px;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .sottotitolo {
      font-size: 16px;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannerAccademyComponent {
  private readonly sponsorsDati = inject(SponsorsDatiService);
  /**
   * Supplies the base address that relative picture paths are resolved against.
   */
  private readonly document = inject(DOCUMENT);

  constructor() {
    const cdr = inject(ChangeDetectorRef);
    // Without an argument takeUntilDestroyed finds the DestroyRef through the injection context,
    // so this chain has to be built in the constructor. markForCheck draws nothing by itself; it
    // only makes the next change detection include this view.
    inject(ServizioService)
      .events$.pipe(
        filter((evento) => evento.eventName === AppEventName.aggiornatoSfondoBannerAcademy),
        takeUntilDestroyed(),
      )
      .subscribe(() => cdr.markForCheck());
  }

  /** The gradient alone until a picture with a safe address is there; the address never becomes raw CSS. */
  protected sfondo(): string {
    // An address that is empty or refused, such as one with a javascript scheme, gives a falsy
    // value and leaves the gradient alone.
    const indirizzo = indirizzoImmagineSicuro(this.sponsorsDati.sfondoBannerVelmoraAcademy, this.document.baseURI);
    // CSS paints the first background layer on top, so the gradient must precede the picture to
    // darken it under the text.
    return indirizzo ? `${SFUMATURA}, ${urlCss(indirizzo)}` : SFUMATURA;
  }
}
