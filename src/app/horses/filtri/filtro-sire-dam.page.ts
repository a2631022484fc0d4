/*
 * Lets the user pick one horse as sire or dam, either from a text search or from the recent picks
 * kept in storage. `preparaPagina` settles the type and loads the matching recent list, while
 * `cerca` runs the search and holds its state. A pick from either source goes through
 * `cliccatoCavallo`, which updates the recent list, writes the pending filter at once and goes
 * back, with no Confirm step.
 */
import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { OpzioniService } from '../../core/options/opzioni.service';
import { StorageService } from '../../core/storage/storage.service';
import { CardRisultatoRicercaComponent } from '../../shared/cards/card-risultato-ricerca.component';
import { PaginaFiltro } from './pagina-filtro';
import { RicercaSireDam, type TipoSireDam } from './ricerca-sire-dam';
import { aggiungiCavalloRecente, cavalloSemplice, leggiCavalliRecenti } from './ricerche-recenti';
import { BarraSireDamComponent } from './barra-sire-dam.component';
import { RisultatiSireDamComponent } from './risultati-sire-dam.component';

/**
 * The part of the search bar element used here; `setFocus` comes from Ionic, not from the DOM's
 * own element type.
 */
interface CampoRicerca extends HTMLElement {
  setFocus(): Promise<void>;
}

/**
 * Searches a sire (males) or a dam (females) by name and picks one, offering the recent picks while nothing is
 * typed.
 */
@Component({
  selector: 'app-filtro-sire-dam',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    CardRisultatoRicercaComponent,
    BarraSireDamComponent,
    RisultatiSireDamComponent,
  ],
  templateUrl: './filtro-sire-dam.page.html',
  styleUrls: ['./pagina-filtro.scss', './filtro-sire-dam.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltroSireDamPage extends PaginaFiltro {
  private readonly horsesDati = inject(HorsesDatiService);
  private readonly storage = inject(StorageService);
  private readonly opzioni = inject(OpzioniService).opzioni;

  @Input() tipo_sire_dam: TipoSireDam = 'sire';

  /**
   * Created as a field because `RicercaSireDam` calls `inject`, which works only while the page is
   * being constructed. The input is still at its default then, hence a function for the type.
   */
  readonly cerca = new RicercaSireDam(
    () => this.tipo_sire_dam,
    (horse) => this.horsesDati.convertiHorseInCavalloSemplificato(horse),
  );
  readonly latestSearches = signal<SimplifiedHorse[]>([]);
  chiaveStorageLatestSearches = '';

  /**
   * Recent picks give way as soon as text is typed and come back when it is cleared.
   */
  readonly mostraRecenti = computed(
    () =>
      this.latestSearches().length > 0 && this.cerca.queryRicerca() === '' && !this.cerca.stato().visualizzaSkeleton,
  );

  get titolo(): string {
    return `broadcasts.filtri.filtro_${this.tipo_sire_dam}.titolo_${this.tipo_sire_dam}`;
  }

  get placeholder(): string {
    return `broadcasts.filtri.filtro_${this.tipo_sire_dam}.placeholder`;
  }

  get titoloRecenti(): string {
    return `broadcasts.filtri.filtro_${this.tipo_sire_dam}.Latest searches`;
  }

  protected preparaPagina(): void {
    // Must come before the storage key and the list are read: any value but 'dam' becomes 'sire',
    // so the key, the titles and the filter written later all agree.
    if (this.tipo_sire_dam !== 'dam') this.tipo_sire_dam = 'sire';
    // Sires and dams have separate lists, under 'latestSearchessire' and 'latestSearchesdam'.
    this.chiaveStorageLatestSearches = 'latestSearches' + this.tipo_sire_dam;
    this.latestSearches.set(leggiCavalliRecenti(this.storage.getItem_Array(this.chiaveStorageLatestSearches)));
  }

  ionViewWillEnter(): void {
    const campo = this.elemento.querySelector<CampoRicerca>('ion-searchbar');
    // The check covers an element that is found but does not have Ionic's method yet; the page
    // then opens without focus.
    if (campo && typeof campo.setFocus === 'function') void campo.setFocus();
  }

  cliccatoCavallo(cavallo: SimplifiedHorse): void {
    this.salvaRicercaTestualeRecenteCavallo(cavallo);
    // The type doubles as the filter's key, so picking a sire leaves a chosen dam in place, and
    // the other way round.
    this.ricerca.filtri_horses_nuovi = {
      ...this.ricerca.filtri_horses_nuovi,
      [this.tipo_sire_dam]: cavalloSemplice(cavallo),
    };
    this.indietro();
  }

  salvaRicercaTestualeRecenteCavallo(cavallo: SimplifiedHorse): void {
    // With a limit of 2 and the ids [7, 3], picking 9 gives [9, 7], while picking 3 leaves [7, 3]
    // as it is.
    const elenco = aggiungiCavalloRecente(this.latestSearches(), cavallo, this.opzioni.horsesMaxEventsInRecentSearches);
    this.latestSearches.set(elenco);
    this.storage.setItem(this.chiaveStorageLatestSearches, elenco);
  }
}
