/*
 * Shows a sign-up call to action whose single button hands over to ServizioService; it holds no
 * state and does not check the user's flow, so the page that places it decides who sees it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ServizioService } from '../../core/servizio/servizio.service';

/** Invites a guest to sign up. */
@Component({
  selector: 'app-banner-enthusiast',
  imports: [TranslatePipe],
  template: `
    <div class="cont_banner global_dimensioni_cta banner_oro">
      <div class="testi">
        <div class="titolo">{{ 'banners.banner_sport_enthusiast.titolo' | translate }}</div>
        <div class="sottotitolo">{{ 'banners.banner_sport_enthusiast.sottotitolo' | translate }}</div>
      </div>
      <button type="button" class="bottone" (click)="clickSignup()">
        {{ 'banners.banner_sport_enthusiast.Sign up' | translate }}
      </button>
    </div>
  `,
  styleUrl: './banner-cta.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannerEnthusiastComponent {
  private readonly servizio = inject(ServizioService);

  /**
   * The opener does the rest: it cancels a password reset in progress, then publishes the event
   * that opens the modal on 'SignUpPage'.
   */
  clickSignup(): void {
    this.servizio.apriModalSignup();
  }
}
