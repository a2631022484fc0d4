import { ChangeDetectionStrategy, Component, DestroyRef, Input, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api/api.service';
import { erroreHttp } from '../../core/data/errore-http';
import type { EventoScroll } from '../../core/data/evento-scroll';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { soloRecord } from '../../core/data/solo-record';
import { OpzioniService } from '../../core/options/opzioni.service';
import type { HorseListResponse } from '../../core/records/horse.records';
import { StorageService } from '../../core/storage/storage.service';
import { CardRisultatoRicercaComponent } from '../../shared/cards/card-risultato-ricerca.component';
import { SkeletonComponent } from '../../shared/skeleton/skeleton.component';
import { filtriVuoti } from '../services/horse-filters';
import { PaginaFiltro } from './pagina-filtro';
import { aggiungiCavalloRecente, cavalloSemplice, leggiCavalliRecenti } from './ricerche-recenti';

export type TipoSireDam = 'sire' | 'dam';

interface RicercaTestuale {
  testo: string;
  risultati: SimplifiedHorse[];
  ricercaInCorso: boolean;
  infiniteScrollActive: boolean;
  visualizzaSkeleton: boolean;
  paginationCorrente: number;
}

const PAUSA_PAGINA_SUCCESSIVA = 400;
const PAUSA_FINE_EVENTO = 100;

interface CampoRicerca extends HTMLElement {
  setFocus(): Promise<void>;
}

/**
 * Searches a sire (males) or a dam (females) by name and picks one, offering the recent picks while nothing is
 * typed. Every change of the text starts a new generation: answers and next pages of an older text are dropped.
 */
@Component({
  selector: 'app-filtro-sire-dam',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    CardRisultatoRicercaComponent,
    SkeletonComponent,
  ],
  templateUrl: './filtro-sire-dam.page.html',
  styleUrls: ['./pagina-filtro.scss', './filtro-sire-dam.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltroSireDamPage extends PaginaFiltro {
  private readonly api = inject(ApiService);
  private readonly horsesDati = inject(HorsesDatiService);
  private readonly storage = inject(StorageService);
  private readonly opzioni = inject(OpzioniService).opzioni;

  @Input() tipo_sire_dam: TipoSireDam = 'sire';

  readonly queryRicerca = signal('');
  readonly latestSearches = signal<SimplifiedHorse[]>([]);
  chiaveStorageLatestSearches = '';
  /** The last search failed: its empty list is no "no results". */
  readonly ricercaFallita = signal(false);
  readonly ricercaTestuale = signal<RicercaTestuale>({
    testo: '',
    risultati: [],
    ricercaInCorso: false,
    infiniteScrollActive: false,
    visualizzaSkeleton: false,
    paginationCorrente: 0,
  });

  readonly mostraRecenti = computed(
    () => this.latestSearches().length > 0 && this.queryRicerca() === '' && !this.ricercaTestuale().visualizzaSkeleton,
  );
  readonly mostraRisultati = computed(() => {
    const r = this.ricercaTestuale();
    return r.risultati.length > 0 && this.queryRicerca() !== '' && !r.ricercaInCorso && !r.visualizzaSkeleton;
  });
  readonly mostraNessunRisultato = computed(() => {
    const r = this.ricercaTestuale();
    const vuota = r.risultati.length === 0 && !r.ricercaInCorso && !r.visualizzaSkeleton;
    return vuota && this.queryRicerca() !== '' && !this.ricercaFallita();
  });

  private generazione = 0;
  private timerDigitazione: ReturnType<typeof setTimeout> | undefined;
  private readonly attese = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => {
      this.generazione++;
      clearTimeout(this.timerDigitazione);
      this.attese.forEach(clearTimeout);
    });
  }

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
    if (this.tipo_sire_dam !== 'dam') this.tipo_sire_dam = 'sire';
    this.chiaveStorageLatestSearches = 'latestSearches' + this.tipo_sire_dam;
    this.latestSearches.set(leggiCavalliRecenti(this.storage.getItem_Array(this.chiaveStorageLatestSearches)));
  }

  ionViewWillEnter(): void {
    const campo = this.elemento.querySelector<CampoRicerca>('ion-searchbar');
    if (campo && typeof campo.setFocus === 'function') void campo.setFocus();
  }

  digitato(evento: Event): void {
    const testo = String((evento as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    clearTimeout(this.timerDigitazione);
    this.generazione++;
    this.queryRicerca.set(testo);
    this.ricercaFallita.set(false);
    if (testo === '') {
      this.cambiaRicerca({ visualizzaSkeleton: false, ricercaInCorso: false });
      return;
    }
    this.cambiaRicerca({ visualizzaSkeleton: true });
    this.timerDigitazione = setTimeout(() => this.nuovaRicerca(), this.opzioni.searchDelayAfterTyping);
  }

  infiniteScrollAttivato(evento: EventoScroll): void {
    const generazione = this.generazione;
    this.dopo(PAUSA_PAGINA_SUCCESSIVA, () => {
      if (generazione === this.generazione) this.chiedi(evento);
      else evento.target.complete();
    });
  }

  cliccatoCavallo(cavallo: SimplifiedHorse): void {
    this.salvaRicercaTestualeRecenteCavallo(cavallo);
    this.ricerca.filtri_horses_nuovi = {
      ...this.ricerca.filtri_horses_nuovi,
      [this.tipo_sire_dam]: cavalloSemplice(cavallo),
    };
    this.indietro();
  }

  salvaRicercaTestualeRecenteCavallo(cavallo: SimplifiedHorse): void {
    const elenco = aggiungiCavalloRecente(this.latestSearches(), cavallo, this.opzioni.horsesMaxEventsInRecentSearches);
    this.latestSearches.set(elenco);
    this.storage.setItem(this.chiaveStorageLatestSearches, elenco);
  }

  private nuovaRicerca(): void {
    this.cambiaRicerca({
      visualizzaSkeleton: true,
      ricercaInCorso: true,
      risultati: [],
      infiniteScrollActive: false,
      paginationCorrente: 0,
      testo: this.queryRicerca(),
    });
    this.chiedi();
  }

  private chiedi(evento?: EventoScroll): void {
    const generazione = this.generazione;
    const { testo, paginationCorrente } = this.ricercaTestuale();
    const sex = this.tipo_sire_dam === 'dam' ? 'Female' : 'Male';
    this.api
      .horses({
        pagina: paginationCorrente + 1,
        filtri: { ...filtriVuoti(), sex },
        testoRicerca: testo,
        background: true,
      })
      .subscribe({
        next: (risposta) => {
          if (generazione === this.generazione) this.riceviPagina(risposta);
          this.completa(evento);
        },
        error: (errore: unknown) => {
          erroreHttp(errore);
          evento?.target.complete();
          // The pipeline's alert was the report; typing again searches again.
          if (generazione !== this.generazione || evento) return;
          this.ricercaFallita.set(true);
          this.cambiaRicerca({ visualizzaSkeleton: false, ricercaInCorso: false });
        },
      });
  }

  private riceviPagina(risposta: Partial<HorseListResponse> | null | undefined): void {
    const trovati = soloRecord(risposta?.data).map((horse) =>
      this.horsesDati.convertiHorseInCavalloSemplificato(horse),
    );
    const precedente = this.ricercaTestuale();
    const corrente = risposta?.meta?.current_page ?? precedente.paginationCorrente + 1;
    const ultima = risposta?.meta?.last_page ?? corrente;
    this.cambiaRicerca({
      risultati: [...precedente.risultati, ...trovati],
      infiniteScrollActive: corrente < ultima,
      paginationCorrente: corrente,
      visualizzaSkeleton: false,
      ricercaInCorso: false,
    });
  }

  private completa(evento: EventoScroll | undefined): void {
    if (evento) this.dopo(PAUSA_FINE_EVENTO, () => evento.target.complete());
  }

  private cambiaRicerca(cambio: Partial<RicercaTestuale>): void {
    this.ricercaTestuale.update((stato) => ({ ...stato, ...cambio }));
  }

  private dopo(ms: number, azione: () => void): void {
    const attesa = setTimeout(() => {
      this.attese.delete(attesa);
      azione();
    }, ms);
    this.attese.add(attesa);
  }
}
