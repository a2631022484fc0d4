import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { CountryFilterOption } from '../../core/records/event.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { StorageService } from '../../core/storage/storage.service';
import { IntestazioneFiltroComponent } from './intestazione-filtro.component';
import { PaginaFiltro } from './pagina-filtro';
import { bandieraFiltro, opzioniCountry } from './paese-filtro';
import { TestoBarraDirective } from '../../shared/ricerca/testo-barra.directive';

export const CHIAVE_COUNTRIES_RECENTI = 'ultimeRicercheCountries';
/** The search bar hands its text on this long after the last keystroke. */
export const ATTESA_RICERCA_COUNTRY = 800;

/** The country list: the options of the last list answer by a part of their name, or the countries picked lately. */
@Component({
  selector: 'app-filtro-country',
  imports: [
    IonToolbar,
    IonSearchbar,
    TestoBarraDirective,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    TranslatePipe,
    IntestazioneFiltroComponent,
  ],
  templateUrl: './filtro-country.page.html',
  styleUrl: './filtro-country.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltroCountryPage extends PaginaFiltro implements OnInit {
  private readonly servizio = inject(ServizioService);
  private readonly storage = inject(StorageService);

  readonly ritardoRicerca = ATTESA_RICERCA_COUNTRY;
  readonly queryRicerca = signal('');
  readonly bandiereFiltrate = signal<CountryFilterOption[]>([]);
  readonly recenti = signal<CountryFilterOption[]>([]);
  readonly bandieraFiltro = bandieraFiltro;

  ngOnInit(): void {
    this.recenti.set(opzioniCountry(this.storage.getItem_Object(CHIAVE_COUNTRIES_RECENTI)));
  }

  ricercaCambiata(evento: Event): void {
    const testo = (evento as CustomEvent<{ value?: string | null }>).detail?.value;
    this.queryRicerca.set(typeof testo === 'string' ? testo : '');
    this.applicaFiltro();
  }

  /** Plain containment, lower-cased by the device's rules: the text is never read as a pattern. */
  applicaFiltro(): void {
    const cercato = this.queryRicerca().toLocaleLowerCase();
    this.bandiereFiltrate.set(
      opzioniCountry(this.ricercaFiltri.filtri_possibili.country).filter((opzione) =>
        opzione.label.toLocaleLowerCase().includes(cercato),
      ),
    );
  }

  /** A code without a picture leaves the flag's grey box empty. */
  nascondiBandiera(evento: Event): void {
    (evento.target as HTMLElement).hidden = true;
  }

  selezionataCountry(country: CountryFilterOption): void {
    this.ricercaFiltri.filtri_broadcasts_nuovi.country = country;
    this.ricercaFiltri.segnalaCambiamento();
    this.salvaCountryRecente(country);
    this.tornaIndietro();
  }

  /** A new pick goes first; one already listed keeps its place and record. Each pick drops at most one entry. */
  salvaCountryRecente(country: CountryFilterOption): void {
    const elenco = [...this.recenti()];
    if (!elenco.some((voce) => voce.value === country.value)) elenco.unshift(country);
    if (elenco.length > this.servizio.opzioni.broadcastsMaxCountriesInRecentSearches) elenco.pop();
    this.recenti.set(elenco);
    this.storage.setItem(CHIAVE_COUNTRIES_RECENTI, elenco);
  }
}
