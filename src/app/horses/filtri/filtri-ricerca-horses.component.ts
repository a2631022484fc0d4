/*
 * Shows a row for each pending filter and opens the page that edits it on the modal's own
 * navigation stack. Those pages write to filtri_horses_nuovi in the shared search service, and
 * this page reads it again whenever it is entered. Confirm copies the pending filters over the
 * applied ones, has the service update its state and then closes the modal. Closing without
 * Confirm writes nothing here.
 */
import { ChangeDetectionStrategy, Component, Type, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { FilterOption } from '../../core/records/horse.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { BottoneComponent } from '../../core/ui/bottone.component';
import { type HorseFilters, filtriVuoti } from '../services/horse-filters';
import { FiltroBirthYearPage } from './filtro-birth-year.page';
import { FiltroBloodlinePage } from './filtro-bloodline.page';
import { FiltroColorPage } from './filtro-color.page';
import { FiltroSexPage } from './filtro-sex.page';
import { FiltroSireDamPage } from './filtro-sire-dam.page';
import { chiudiModalDi } from './indietro-nel-modal';
import { PaginaFiltro } from './pagina-filtro';

interface RigaFiltro {
  id: string;
  etichetta: string;
  valore: string;
  /** The value is a translation key. */
  traduci: boolean;
  /**
   * Already holds the page to push and its parameters, so the template needs no knowledge of the
   * filters.
   */
  apri: () => void;
}

/** Labels as the server sent them; a malformed list shows nothing. */
const etichette = (elenco: readonly FilterOption[] | null | undefined): string =>
  (Array.isArray(elenco) ? elenco : []).map((opzione) => String(opzione?.label ?? '')).join(', ');

/** The filter modal's first page: the six pending filters, Reset, and Confirm, which applies them. */
@Component({
  selector: 'app-filtri-ricerca-horses',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    TranslatePipe,
    BottoneComponent,
  ],
  templateUrl: './filtri-ricerca-horses.component.html',
  styleUrls: ['./pagina-filtro.scss', './filtri-ricerca-horses.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltriRicercaHorsesComponent extends PaginaFiltro {
  private readonly servizio = inject(ServizioService);
  /**
   * Starts with empty filters so that righe can be called before the pending ones have been read.
   */
  readonly pendenti = signal<HorseFilters>(filtriVuoti());

  constructor() {
    super();
    addIcons({ close });
  }

  protected preparaPagina(): void {
    // Holds the pending object itself, not a copy. Signals compare by identity, so setting the
    // same object again does not count as a change.
    this.pendenti.set(this.ricerca.filtri_horses_nuovi);
  }

  /** The option pages write the pending copy while this page waits below them. */
  ionViewWillEnter(): void {
    if (this.ricerca) this.preparaPagina();
  }

  righe(): RigaFiltro[] {
    const f = this.pendenti();
    // Option pages are told they sit one level deeper, 1 when this page is 0. The sire and dam
    // page is given its type instead, and no level.
    const livello = { chiamante: this.chiamante, level: this.level + 1 };
    const genitore = (tipo: 'sire' | 'dam') => ({ chiamante: this.chiamante, tipo_sire_dam: tipo });
    return [
      riga('year', 'horses.filtri.Birth year', f.year == null ? '' : String(f.year), false, () =>
        this.apri(FiltroBirthYearPage, livello),
      ),
      riga('sex', 'horses.filtri.Sex', f.sex ?? '', true, () => this.apri(FiltroSexPage, livello)),
      riga('bloodline', 'horses.filtri.Bloodline', etichette(f.bloodline), false, () =>
        this.apri(FiltroBloodlinePage, livello),
      ),
      riga('color', 'horses.filtri.Color', etichette(f.color), false, () => this.apri(FiltroColorPage, livello)),
      riga('sire', 'horses.filtri.Sire', f.sire?.primaRiga ?? '', false, () =>
        this.apri(FiltroSireDamPage, genitore('sire')),
      ),
      riga('dam', 'horses.filtri.Dam', f.dam?.primaRiga ?? '', false, () =>
        this.apri(FiltroSireDamPage, genitore('dam')),
      ),
    ];
  }

  resettaFiltri(): void {
    this.ricerca.resettaFiltri();
    // Read again after the reset, because the signal would go on holding the old object if the
    // service replaced it.
    this.preparaPagina();
  }

  chiudiModalFiltriHorses(): void {
    chiudiModalDi(this.elemento);
  }

  confermaFiltriHorses(): void {
    // This has to be a copy: with a shared object, later edits in the option pages would change
    // the applied filters without a Confirm. It also has to come before the update below, which
    // searches with the applied filters.
    this.ricerca.filtri_horses = this.servizio.copia(this.ricerca.filtri_horses_nuovi);
    this.ricerca.aggiornaStatoFiltriHorses();
    this.chiudiModalFiltriHorses();
  }

  private apri(pagina: Type<unknown>, parametri: Record<string, unknown>): void {
    // Looks up the stack that surrounds this page; outside an ion-nav the tap does nothing.
    void this.elemento.closest('ion-nav')?.push(pagina, parametri);
  }
}

function riga(id: string, etichetta: string, valore: string, traduci: boolean, apri: () => void): RigaFiltro {
  // Only a value that is there is marked for translation: a sex of Male is looked up as a key,
  // while an unset one stays plain.
  return { id, etichetta, valore, traduci: traduci && valore !== '', apri };
}
