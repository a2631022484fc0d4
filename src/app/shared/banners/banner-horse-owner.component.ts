/*
 * Shows an upgrade call to action whose single button hands over to ServizioService; like its
 * sibling banners it keeps no state and leaves the choice of audience to the page around it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ServizioService } from '../../core/servizio/servizio.service';

/** Invites an enthusiast to upgrade to a professional account. */
@Component({
  selector: 'app-banner-horse-owner',
  imports: [TranslatePipe],
  template: `
    <div class="cont_banner global_dimensioni_cta banner_oro">
      <div class="testi">
        <div class="titolo">{{ 'banners.banner_horse_owner.titolo' | translate }}</div>
        <div class="sottotitolo">{{ 'banners.banner_horse_owner.sottotitolo' | translate }}</div>
      </div>
      <button type="button" class="bottone" (click)="clickSignUp()">
        {{ 'banners.banner_horse_owner.Sign up' | translate }}
      </button>
    </div>
  `,
  styleUrl: './banner-cta.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannerHorseOwnerComponent {
  private readonly servizio = inject(ServizioService);

  // Straight to the upgrade, never the welcome message first.
  clickSignUp(): void {
    // Called without an argument, the opener publishes mostraPrimaWelcomeMessage as false, after
    // cancelling a password reset in progress. Passing the click event here would change what it
    // receives.
    this.servizio.apriModalUpgrade();
  }
}
