/*
 * Bundles the view pieces that the screens of a route group place in their templates, so that
 * their module needs a single import. The shared components sit in an exported list of their own,
 * which can be read and compared without the module. That list is spread into a wider one together
 * with the Ionic components, the common directives and pipes, form binding and translation. The
 * module both imports and exports the wider list, and the export is what makes the selectors
 * usable in components declared by an importing module.
 */
import { CommonModule } from '@angular/common';
import { NgModule, Type } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';
import { BottoneComponent } from '../core/ui/bottone.component';
import { CuoreComponent } from '../core/ui/cuore.component';
import { QuadroSviluppoComponent } from '../core/ui/quadro-sviluppo.component';
import { SpinnerComponent } from '../core/ui/spinner.component';
import { ModalFiltroRicercaBroadcastsComponent } from '../broadcasts/filtri/modal-filtro-ricerca-broadcasts.component';
import { BannerAccademyComponent } from './banners/banner-accademy.component';
import { BannerEnthusiastComponent } from './banners/banner-enthusiast.component';
import { BannerHorseOwnerComponent } from './banners/banner-horse-owner.component';
import { BannerManageVirtualStableComponent } from './banners/banner-manage-virtual-stable.component';
import { CardCavalloComponent } from './cards/card-cavallo.component';
import { CardEventoComponent } from './cards/card-evento.component';
import { CardLezioneComponent } from './cards/card-lezione.component';
import { CardMasterclassComponent } from './cards/card-masterclass.component';
import { CardRisultatoRicercaComponent } from './cards/card-risultato-ricerca.component';
import { CardVideoComponent } from './cards/card-video.component';
import { BloccoFeaturedHorsesComponent } from './carousels/blocco-featured-horses.component';
import { BloccoSlidersLiveComponent } from './carousels/blocco-sliders-live.component';
import { BloccoSponsorsComponent } from './carousels/blocco-sponsors.component';
import { SliderSchedeComponent } from './carousels/slider-schede.component';
import { COMPONENTI_IONIC_CONDIVISI } from './componenti-ionic-condivisi';
import { BloccoSlidersFotoCavalloComponent } from './photos/blocco-sliders-foto-cavallo.component';
import { SkeletonComponent } from './skeleton/skeleton.component';
import { LiveLabelComponent } from './tables/live-label.component';
import { RigheDatiComponent } from './tables/righe-dati.component';
import { TabellaDocsComponent } from './tables/tabella-docs.component';
import { TabellaGiudiciComponent } from './tables/tabella-giudici.component';
import { TabellaOfficialsComponent } from './tables/tabella-officials.component';
import { FileUploadComponent } from './upload/file-upload.component';

/** The reusable view components that a screen places by selector. */
export const COMPONENTI_CONDIVISI: Type<unknown>[] = [
  BottoneComponent,
  CuoreComponent,
  SpinnerComponent,
  QuadroSviluppoComponent,
  CardRisultatoRicercaComponent,
  CardEventoComponent,
  CardCavalloComponent,
  CardVideoComponent,
  CardMasterclassComponent,
  CardLezioneComponent,
  TabellaGiudiciComponent,
  TabellaOfficialsComponent,
  TabellaDocsComponent,
  RigheDatiComponent,
  LiveLabelComponent,
  BloccoSponsorsComponent,
  BloccoFeaturedHorsesComponent,
  BloccoSlidersLiveComponent,
  SliderSchedeComponent,
  BannerEnthusiastComponent,
  BannerAccademyComponent,
  BannerManageVirtualStableComponent,
  BannerHorseOwnerComponent,
  SkeletonComponent,
  BloccoSlidersFotoCavalloComponent,
  FileUploadComponent,
  ModalFiltroRicercaBroadcastsComponent,
];

/**
 * One array serves as imports and exports, so a piece added here reaches the importing modules
 * without a second entry. The translate pipe and directive are passed as bare classes and bring no
 * service with them: TranslateService has to be provided further up, at the root. The array is
 * built while this module is being evaluated, so a component listed in it must not import this
 * file back; in such a cycle its class may not exist yet when the list is put together.
 */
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
