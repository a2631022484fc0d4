import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BannerAccademyComponent } from '../../../src/app/shared/banners/banner-accademy.component';
import { BannerEnthusiastComponent } from '../../../src/app/shared/banners/banner-enthusiast.component';
import { BannerHorseOwnerComponent } from '../../../src/app/shared/banners/banner-horse-owner.component';
import { BannerManageVirtualStableComponent } from '../../../src/app/shared/banners/banner-manage-virtual-stable.component';

/** The four call-to-action banners. */
@Component({
  selector: 'app-galleria-banner',
  imports: [
    BannerEnthusiastComponent,
    BannerHorseOwnerComponent,
    BannerManageVirtualStableComponent,
    BannerAccademyComponent,
  ],
  template: `
    <app-banner-enthusiast id="banner-enthusiast" />
    <app-banner-horse-owner id="banner-horse-owner" />
    <app-banner-manage-virtual-stable id="banner-virtual-stable" />
    <app-banner-accademy id="banner-accademy" />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 16px;
      background: #0d1b2a;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannerSection {}
