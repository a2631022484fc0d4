/*
 * Builds a small route group for tests: one page whose template places the shared components, and
 * a module that declares it and routes the empty path to it. The page is not standalone, so
 * whatever its template uses has to arrive through SharedComponentsModule. Fixed sample records
 * feed the components that need input, while lists such as sponsors or documents are given empty.
 * The ids in the template are the hooks by which a test finds translated texts, the repeated items
 * and the bound input.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import type { DisplayEvent } from '../core/data/event-display.records';
import type { SimplifiedHorse } from '../core/data/horse-display.records';
import { masterclassDi } from '../core/data/masterclass.testing';
import type { ElementoRisultatoRicerca } from './cards/elemento-risultato-ricerca';
import { SharedComponentsModule } from './shared-components.module';

/**
 * The month of a Date counts from 0, so 2 is March: the start is Tuesday 5 March 2024 at 10 local
 * time, and the ready-made date strings have to say the same by hand.
 */
const EVENTO: DisplayEvent = {
  id: 1,
  titolo: 'Show 1',
  immagine: 'https://img.example/1.jpg',
  started_at: new Date(2024, 2, 5, 10),
  dataStringhe: { anno: '2024', nomeMese: 'March', numeroMese: '3', nomeGiorno: 'Tuesday', numeroGiorno: '5' },
  locationCompleta: 'Doha (QA)',
};

const RISULTATO: ElementoRisultatoRicerca = { id: 7, primaRiga: 'Horse 7', secondaRiga: '2015' };
const CAVALLO: SimplifiedHorse = { id: 9, primaRiga: 'Horse 9', secondaRiga: '2016', sex: 'M', gender: '' };
/**
 * The template passes lessons[0] to the lesson card, so this record must come with at least one
 * lesson.
 */
const MASTERCLASS = masterclassDi(3, [30]);
const VIDEO = { title: 'Video', cover_url: '', url: 'https://www.youtube.com/watch?v=V1' };

/** A screen of a route group as the screen groups declare theirs: not standalone, importing nothing itself. */
@Component({
  selector: 'app-pagina-di-prova',
  // eslint-disable-next-line @angular-eslint/prefer-standalone -- declared by its route group's NgModule, which passes the shared pieces on
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar
        ><ion-title id="titolo">{{ 'modals.breederSelection.title' | translate }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content>
      <p id="libero">{{ 'freeTexts.Foo bar' | translate }}</p>
      <p id="direttiva" [translate]="'modals.ownerSelection.title'"></p>
      <p id="ripetuto">
        @for (voce of voci; track voce) {
          <span [class.voce]="true">{{ voce }}</span>
        }
      </p>
      <input id="campo" [(ngModel)]="testo" />
      <app-bottone testo="OK" />
      <app-cuore [pieno]="true" />
      <app-spinner />
      <app-quadro-sviluppo />
      <app-card-risultato-ricerca [elemento]="risultato" />
      <app-card-evento [elemento]="evento" />
      <app-card-cavallo [elemento]="cavallo" />
      <app-card-video [elemento]="video" />
      <app-card-masterclass [elemento]="riassunto" />
      <app-card-lezione [lezione]="masterclass.lessons[0]" [masterclass]="masterclass" />
      <app-tabella-giudici [judges]="[]" />
      <app-tabella-officials />
      <app-tabella-docs [docs]="[]" />
      <app-righe-dati [righe]="[]" />
      <app-live-label />
      <app-blocco-sponsors tipo="gold" [elenco]="[]" />
      <app-blocco-featured-horses [elenco]="[]" />
      <app-blocco-sliders-live [elenco]="[]" />
      <app-slider-schede />
      <app-banner-enthusiast />
      <app-banner-accademy />
      <app-banner-manage-virtual-stable />
      <app-banner-horse-owner />
      <app-skeleton tiposkeleton="singolaRiga" />
      <app-blocco-sliders-foto-cavallo [elenco]="[]" />
      <app-file-upload />
      <app-modal-filtro-ricerca-broadcasts />
    </ion-content>
  `,
})
export class PaginaDiProvaComponent {
  /**
   * The values must differ, because the loop tracks its items by the value itself; two entries
   * give the two spans a test can count.
   */
  readonly voci = ['a', 'b'];
  /**
   * A template reads members of its class, not constants of the file, so the sample records are
   * exposed as fields. They are shared by reference between page instances and should not be
   * changed by a test.
   */
  readonly evento = EVENTO;
  readonly risultato = RISULTATO;
  readonly cavallo = CAVALLO;
  readonly video = VIDEO;
  readonly masterclass = MASTERCLASS;
  /**
   * The masterclass card gets a copy with lessons_count set to 1; the spread leaves the record
   * used by the lesson card as it was.
   */
  readonly riassunto = { ...MASTERCLASS, lessons_count: 1 };
  /**
   * Bound both ways to the input "campo": text typed there ends up here, where a test can read it,
   * so the field has to stay writable.
   */
  testo = '';
}

/** A lazily loaded route group that takes everything from the one shared import. */
@NgModule({
  declarations: [PaginaDiProvaComponent],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: PaginaDiProvaComponent }])],
})
export class ModuloDiProva {}
