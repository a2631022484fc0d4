/*
 * Shows a fixed Ionic page of 20 numbered rows; the numbers are built with the component and not
 * reassigned, so OnPush has nothing further to track.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-lista',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Items</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (voce of voci; track voce) {
          <ion-item
            ><ion-label>Item {{ voce }}</ion-label></ion-item
          >
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListaComponent {
  /**
   * The mapper receives indexes 0 to 19 and adds 1, giving 1 to 20; the values are distinct, so
   * the template can track each row by the number itself.
   */
  readonly voci = Array.from({ length: 20 }, (_, i) => i + 1);
}
