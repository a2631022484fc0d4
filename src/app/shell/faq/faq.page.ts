/*
 * Prepares the FAQ data for its template. On creation the page takes the dictionaries and the
 * current language code from `TraduzioniService`, lets `elencoFaq` find the raw list and `vociFaq`
 * turn it into question and answer pairs, and keeps the result in a plain field.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { elencoFaq, vociFaq } from './elenco-faq';

/** The questions and answers of the language in use, taken once when the screen opens. */
@Component({
  selector: 'app-faq',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  templateUrl: './faq.page.html',
  styleUrl: './faq.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaqPage {
  /**
   * Has to stay above `faqs`: fields are initialised in written order, and that one reads this
   * service.
   */
  private readonly traduzioni = inject(TraduzioniService);

  /**
   * A language without a usable list gives an empty array, so the screen still opens.
   */
  readonly faqs = vociFaq(elencoFaq(this.traduzioni.stringhe, this.traduzioni.codeLinguaCorrente));
}
