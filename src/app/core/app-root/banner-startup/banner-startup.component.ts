import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BottoneComponent } from '../../ui/bottone.component';
import { AssegnaClasseAlParentOnLoadCompleteDirective } from '../../ui/assegna-classe-al-parent-on-load-complete.directive';
import { ImmagineDiSfondoDirective } from '../../ui/immagine-di-sfondo.directive';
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
    ImmagineDiSfondoDirective,
  ],
  templateUrl: './banner-startup.component.html',
  styleUrl: './banner-startup.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannerStartupComponent {
  readonly banner = inject(BannerStartupService);

  readonly corrente = computed(() => {
    const indice = this.banner.indiceBannerCorrente();
    return indice === undefined ? undefined : this.banner.elencoBanners()[indice];
  });
}
