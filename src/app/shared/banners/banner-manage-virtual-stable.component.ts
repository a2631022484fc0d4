/*
 * Shows a call to action whose single button starts a navigation through ServizioService; it keeps
 * no state and does not check that the user is a professional.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ServizioService } from '../../core/servizio/servizio.service';

/** Leads a professional to the virtual stable. */
@Component({
  selector: 'app-banner-manage-virtual-stable',
  imports: [TranslatePipe],
  template: `
    <div class="cont_banner global_dimensioni_cta banner_bianco">
      <div class="testi">
        <div class="titolo">{{ 'banners.banner_virtual_stable.titolo' | translate }}</div>
        <div class="sottotitolo">{{ 'banners.banner_virtual_stable.sottotitolo' | translate }}</div>
      </div>
      <button type="button" class="bottone" (click)="gestisci()">
        {{ 'banners.banner_virtual_stable.Manage' | translate }}
      </button>
    </div>
  `,
  styleUrl: './banner-cta.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannerManageVirtualStableComponent {
  private readonly servizio = inject(ServizioService);

  /**
   * Protected is enough, since a template may call protected members. The click ends in a router
   * navigation to the virtual stable link held by LinkService, not in a modal.
   */
  protected gestisci(): void {
    this.servizio.gotoVirtualStableManage();
  }
}
