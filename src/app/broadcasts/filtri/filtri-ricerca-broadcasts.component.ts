/*
 * Edits a pending set of broadcast filters and applies it only on Confirm. The pending set lives
 * on the shared search service, where the sub-pages opened from here change it too. Closing
 * without Confirm leaves the applied filters as they were.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import type { BroadcastFilters } from '../../core/data/event-display.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { BottoneComponent } from '../../core/ui/bottone.component';
import { FiltroCountryPage } from './filtro-country.page';
import { FiltroMonthPage } from './filtro-month.page';
import { FiltroYearPage } from './filtro-year.page';
import { IntestazioneFiltroComponent } from './intestazione-filtro.component';
import { PaginaFiltro } from './pagina-filtro';

/** The filter modal's root page: the three filters with their pending values, Reset and Confirm. */
@Component({
  selector: 'app-filtri-ricerca-broadcasts',
  imports: [
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonFooter,
    TranslatePipe,
    BottoneComponent,
    IntestazioneFiltroComponent,
  ],
  templateUrl: './filtri-ricerca-broadcasts.component.html',
  styleUrl: './filtri-ricerca-broadcasts.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltriRicercaBroadcastsComponent extends PaginaFiltro {
  private readonly servizio = inject(ServizioService);

  /** The pending filters; the sub-pages change them in place and announce it on the service. */
  nuovi(): BroadcastFilters {
    // The pending object is changed in place and keeps its reference, so this read is what lets an
    // OnPush view notice a change.
    this.ricercaFiltri.versione();
    return this.ricercaFiltri.filtri_broadcasts_nuovi;
  }

  nomeMese(mese: number): string {
    // `mese` is an index from 0, so 0 is January and must not be taken for "no month"; an unknown
    // index gives an empty name.
    return this.servizio.mesi[mese]?.name ?? '';
  }

  resettaFiltri(): void {
    const nuovi = this.ricercaFiltri.filtri_broadcasts_nuovi;
    nuovi.country = null;
    nuovi.month = null;
    nuovi.year = null;
    // Setting the fields alone would not redraw the rows.
    this.ricercaFiltri.segnalaCambiamento();
  }

  apriCountry(): void {
    this.apri(FiltroCountryPage);
  }

  apriYear(): void {
    this.apri(FiltroYearPage);
  }

  apriMonth(): void {
    this.apri(FiltroMonthPage);
  }

  confermaApplicazioneFiltri(): void {
    // Copied before the search starts, so that the search uses the new values and later edits to
    // the pending set cannot reach the applied one.
    this.ricercaFiltri.filtri_broadcasts = this.servizio.copia(this.ricercaFiltri.filtri_broadcasts_nuovi);
    this.ricercaFiltri.eseguiNuovaRicercaDaFiltri();
    this.ricercaFiltri.segnalaCambiamento();
    this.chiudiModal();
  }
}
