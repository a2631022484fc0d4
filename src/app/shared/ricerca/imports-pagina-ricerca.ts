import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SkeletonComponent } from '../skeleton/skeleton.component';
import { TestoBarraDirective } from './testo-barra.directive';

/** What every text search screen places: its bar with the way back, its content and the placeholders. */
export const IMPORTS_PAGINA_RICERCA = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonSearchbar,
  TestoBarraDirective,
  IonContent,
  TranslatePipe,
  SkeletonComponent,
] as const;
