import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { type GruppoAnno, type VoceStorico, medagliaDi } from './storico-cavallo';

/** A horse's history by year under sticky year dividers: the placing (a medal or its text), event and class. */
@Component({
  selector: 'app-storico-cavallo',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  templateUrl: './storico-cavallo.component.html',
  styleUrl: './storico-cavallo.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Header and content fill the page that places it.
  host: { class: 'ion-page' },
})
export class StoricoCavalloComponent {
  readonly titolo = input.required<string>();
  readonly gruppi = input<readonly GruppoAnno[]>([]);
  /** Entries with their ids open their result, once the page placing the history can show it. */
  readonly apribili = input(false);
  readonly tapVoce = output<VoceStorico>();

  protected readonly medagliaDi = medagliaDi;

  protected apribile(voce: VoceStorico): boolean {
    return this.apribili() && voce.destinazione !== undefined;
  }

  protected tocca(voce: VoceStorico): void {
    if (this.apribile(voce)) this.tapVoce.emit(voce);
  }

  /** A ranking that is not a text shows nothing rather than "[object Object]". */
  protected testoRanking(ranking: unknown): string {
    return typeof ranking === 'string' || typeof ranking === 'number' ? String(ranking) : '';
  }
}
