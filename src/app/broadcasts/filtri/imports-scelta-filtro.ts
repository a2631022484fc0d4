import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { BottoneComponent } from '../../core/ui/bottone.component';
import { IntestazioneFiltroComponent } from './intestazione-filtro.component';

/** What the year and the month page place: one template serves both. */
export const IMPORTS_SCELTA_FILTRO = [
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  IonIcon,
  IonFooter,
  BottoneComponent,
  IntestazioneFiltroComponent,
];
