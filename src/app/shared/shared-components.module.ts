import { CommonModule } from '@angular/common';
import { NgModule, Type } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';
import { BottoneComponent } from '../core/ui/bottone.component';
import { CuoreComponent } from '../core/ui/cuore.component';
import { QuadroSviluppoComponent } from '../core/ui/quadro-sviluppo.component';
import { SpinnerComponent } from '../core/ui/spinner.component';
import { CardEventoComponent } from './cards/card-evento.component';
import { CardRisultatoRicercaComponent } from './cards/card-risultato-ricerca.component';
import { COMPONENTI_IONIC_CONDIVISI } from './componenti-ionic-condivisi';
import { SkeletonComponent } from './skeleton/skeleton.component';
import { FileUploadComponent } from './upload/file-upload.component';

/** The reusable view components that a screen places by selector. */
export const COMPONENTI_CONDIVISI: Type<unknown>[] = [
  BottoneComponent,
  CuoreComponent,
  SpinnerComponent,
  QuadroSviluppoComponent,
  CardRisultatoRicercaComponent,
  CardEventoComponent,
  SkeletonComponent,
  FileUploadComponent,
];

const PASSATI = [
  ...COMPONENTI_CONDIVISI,
  ...COMPONENTI_IONIC_CONDIVISI,
  CommonModule,
  FormsModule,
  TranslatePipe,
  TranslateDirective,
];

/**
 * One import for a route group's screens: the shared components, the phone-screen components, common view
 * facilities, form binding and translation. It provides nothing, so translations stay the root's single
 * instance, with its dictionaries, language and missing-key rule, in every route group.
 */
@NgModule({
  imports: PASSATI,
  exports: PASSATI,
})
export class SharedComponentsModule {}
