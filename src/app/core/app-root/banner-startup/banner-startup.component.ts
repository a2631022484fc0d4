/*
 * Derives from the signals of BannerStartupService the two values the view needs of the banner on
 * show: the banner itself and its CSS background. The service holds the state and moves the index
 * on; nothing is written here. Both values are computed from signals, so a view with OnPush still
 * follows each step.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BottoneComponent } from '../../ui/bottone.component';
import { AssegnaClasseAlParentOnLoadCompleteDirective } from '../../ui/assegna-classe-al-parent-on-load-complete.directive';
import { indirizzoImmagineSicuro, urlCss } from '../../ui/indirizzo-immagine';
import { BannerStartupService } from './banner-startup.service';

/** What the start-up banner modal shows: the current banner, its counter, progress and countdown, then Continue. */
@Component({
  selector: 'app-banner-startup',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonProgressBar,
    TranslatePipe,
    BottoneComponent,
    AssegnaClasseAlParentOnLoadCompleteDirective,
  ],
  templateUrl: './banner-startup.component.html',
  styleUrl: './banner-startup.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannerStartupComponent {
  readonly banner = inject(BannerStartupService);
  private readonly document = inject(DOCUMENT);

  /**
   * Undefined until the service sets the index to 0, once the modal is up. Every countdown step
   * replaces the banner object, so this value changes each second.
   */
  readonly corrente = computed(() => {
    const indice = this.banner.indiceBannerCorrente();
    return indice === undefined ? undefined : this.banner.elencoBanners()[indice];
  });

  /** The current banner as the area's background; an address of any other kind shows none. */
  readonly sfondo = computed(() => {
    // The countdown leaves bannerUrl alone, so the same string comes out and the background is not
    // set anew each second.
    const indirizzo = indirizzoImmagineSicuro(this.corrente()?.bannerUrl, this.document.baseURI);
    return indirizzo ? urlCss(indirizzo) : 'none';
  });
}
