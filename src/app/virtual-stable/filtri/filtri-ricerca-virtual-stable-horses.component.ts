/*
 * Draws the root page of the filter sheet, from which the pending choice is edited, reset or
 * confirmed. The shared virtual stable service holds two copies of the choice: the pending one,
 * which the pushed pages write, and the applied one, which Confirm replaces. The rows are drawn
 * from a signal holding a snapshot of the pending copy, so a change to that copy shows only after
 * a re-read. Confirm copies pending to applied, starts the search and closes the sheet; plain
 * closing leaves the applied choice alone.
 */
import { ChangeDetectionStrategy, Component, Type, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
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
import { ServizioService } from '../../core/servizio/servizio.service';
import { BottoneComponent } from '../../core/ui/bottone.component';
import { chiudiModalDi } from '../../horses/filtri/indietro-nel-modal';
import type { VirtualStableFilterChoice } from '../../horses/services/virtual-stable-filter-choice';
import { FiltroBreederPage } from './filtro-breeder.page';
import { FiltroOwnerPage } from './filtro-owner.page';
import { PaginaFiltroVirtualStable } from './pagina-filtro-virtual-stable';

interface RigaFiltro {
  id: 'breeder' | 'owner';
  etichetta: string;
  valore: string;
  pagina: Type<unknown>;
}

/**
 * A missing name, null or an object gives an empty text rather than "undefined" or "[object
 * Object]".
 */
const testo = (valore: unknown): string =>
  typeof valore === 'string' || typeof valore === 'number' ? `${valore}` : '';

/** The first page of the virtual stable's filter sheet: the pending breeder and owner, Reset and Confirm. */
@Component({
  selector: 'app-filtri-ricerca-virtual-stable-horses',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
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
  templateUrl: './filtri-ricerca-virtual-stable-horses.component.html',
  styleUrls: ['../../horses/filtri/pagina-filtro.scss', '../../horses/filtri/filtri-ricerca-horses.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltriRicercaVirtualStableHorsesComponent extends PaginaFiltroVirtualStable {
  private readonly servizio = inject(ServizioService);
  readonly pendente = signal<VirtualStableFilterChoice>({});

  constructor() {
    super();
    addIcons({ close });
    // Fills the snapshot before the first draw, without waiting for an Ionic lifecycle call.
    this.leggiPendente();
  }

  /** The breeder and owner pages write the pending choice while this page waits below them. */
  ionViewWillEnter(): void {
    this.leggiPendente();
  }

  /** A row only for a kind the stable offers options of. */
  righe(): RigaFiltro[] {
    const { breeder, owner } = this.pendente();
    const righe: RigaFiltro[] = [];
    if (this.virtualStable.filtri_breeders_possibili.length > 0) {
      const etichetta = 'account.virtual_stable.filtri.Breeder';
      righe.push({ id: 'breeder', etichetta, valore: testo(breeder?.name), pagina: FiltroBreederPage });
    }
    if (this.virtualStable.filtri_owners_possibili.length > 0) {
      const etichetta = 'account.virtual_stable.filtri.Owner';
      righe.push({ id: 'owner', etichetta, valore: testo(owner?.name), pagina: FiltroOwnerPage });
    }
    return righe;
  }

  apri(riga: RigaFiltro): void {
    // The nearest ion-nav is the sheet's own stack; outside one, the optional call does nothing.
    // From the list at level 0 the pushed page receives level 1.
    void this.elemento.closest('ion-nav')?.push(riga.pagina, { level: this.level + 1 });
  }

  resettaFiltri(): void {
    // Clears the pending copy only, so closing afterwards keeps the applied filter. The snapshot
    // is a separate object and has to be read again for the rows to lose their values.
    this.virtualStable.resettaFiltri();
    this.leggiPendente();
  }

  close(): void {
    chiudiModalDi(this.elemento);
  }

  confermaApplicazioneFiltri(): void {
    // A copy keeps later edits of the pending choice out of the applied one. It is assigned before
    // the search starts, so that the request can carry the new choice.
    this.virtualStable.filtri_virtualStable = this.servizio.copia(this.virtualStable.filtri_virtualStable_nuovi);
    this.virtualStable.ricercaVirtualStableService.aggiornaRisultatiRicercaConFiltri();
    this.close();
  }

  private leggiPendente(): void {
    // The spread gives a new object each time. The pushed pages write into the same pending
    // object, and setting that very object again would count as no change for the signal, leaving
    // the old name in the row.
    this.pendente.set({ ...this.virtualStable.filtri_virtualStable_nuovi });
  }
}
