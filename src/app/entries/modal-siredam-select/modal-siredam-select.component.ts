import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, close } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { erroreHttp } from '../../core/data/errore-http';
import type { EventoScroll } from '../../core/data/evento-scroll';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { soloRecord } from '../../core/data/solo-record';
import { OpzioniService } from '../../core/options/opzioni.service';
import type { HorseListResponse } from '../../core/records/horse.records';
import type { HorseSummary } from '../../core/records/shared.records';
import { CardRisultatoRicercaComponent } from '../../shared/cards/card-risultato-ricerca.component';
import { SkeletonComponent } from '../../shared/skeleton/skeleton.component';
import { filtriVuoti } from '../../horses/services/horse-filters';
import type { CavalloSireDam, TipoSireDam } from './cavallo-sire-dam';

interface RicercaTestuale {
  testo: string;
  risultati: CavalloSireDam[];
  ricercaInCorso: boolean;
  infiniteScrollActive: boolean;
  visualizzaSkeleton: boolean;
  paginationCorrente: number;
}

interface CampoRicerca extends HTMLElement {
  setFocus(): Promise<void>;
}

const PAUSA_PAGINA_SUCCESSIVA = 400;
const PAUSA_FINE_EVENTO = 100;
const ATTESA_FOCUS = 250;
const SPAZIO_INSECABILE = '\u00a0';

/**
 * Finds a sire (males) or a dam (females) for an entered horse's pedigree; each result carries its own parents
 * so that the caller can fill the grandparents too. With free choice, a name nobody knows can be taken as typed.
 * Every change of the text starts a new generation: answers and next pages of an older text are dropped.
 */
@Component({
  selector: 'app-modal-siredam-select',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    CardRisultatoRicercaComponent,
    SkeletonComponent,
  ],
  templateUrl: './modal-siredam-select.component.html',
  styleUrl: './modal-siredam-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalSiredamSelectComponent implements AfterViewInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly horsesDati = inject(HorsesDatiService);
  private readonly opzioni = inject(OpzioniService).opzioni;
  private readonly modalController = inject(ModalController);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  @Input() tipo_sire_dam: TipoSireDam = 'sire';
  @Input() permettiSceltaLibera = false;

  readonly queryRicerca = signal('');
  readonly ricercaTestuale = signal<RicercaTestuale>({
    testo: '',
    risultati: [],
    ricercaInCorso: false,
    infiniteScrollActive: false,
    visualizzaSkeleton: false,
    paginationCorrente: 0,
  });

  readonly mostraRisultati = computed(() => {
    const r = this.ricercaTestuale();
    return r.risultati.length > 0 && this.queryRicerca() !== '' && !r.ricercaInCorso && !r.visualizzaSkeleton;
  });
  /** The last first page failed: its empty list is no "nothing found", and no name is offered for it. */
  readonly ricercaFallita = signal(false);
  readonly mostraVuoto = computed(() => {
    const r = this.ricercaTestuale();
    const vuota = r.risultati.length === 0 && !r.ricercaInCorso && !r.visualizzaSkeleton;
    return vuota && this.queryRicerca() !== '' && !this.ricercaFallita();
  });

  protected readonly spazioInsecabile = SPAZIO_INSECABILE;
  private generazione = 0;
  private chiuso = false;
  private timerDigitazione: ReturnType<typeof setTimeout> | undefined;
  private readonly attese = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ close, addCircleOutline });
  }

  get titolo(): string {
    return this.tipo_sire_dam === 'dam' ? 'modals.sireDamSelection.titolo_dam' : 'modals.sireDamSelection.titolo_sire';
  }

  ngAfterViewInit(): void {
    this.dopo(ATTESA_FOCUS, () => {
      const campo = this.host.nativeElement.querySelector<CampoRicerca>('ion-searchbar');
      if (campo && typeof campo.setFocus === 'function') void campo.setFocus();
    });
  }

  ngOnDestroy(): void {
    this.chiuso = true;
    this.generazione++;
    clearTimeout(this.timerDigitazione);
    this.attese.forEach(clearTimeout);
    this.attese.clear();
  }

  inputSearchBox(evento: Event): void {
    const testo = String((evento as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    clearTimeout(this.timerDigitazione);
    this.generazione++;
    this.queryRicerca.set(testo);
    this.ricercaFallita.set(false);
    if (testo === '') {
      this.cambiaRicerca({ visualizzaSkeleton: false });
      return;
    }
    this.cambiaRicerca({ visualizzaSkeleton: true });
    this.timerDigitazione = setTimeout(() => this.nuovaRicercaTestuale(), this.opzioni.searchDelayAfterTyping);
  }

  infiniteScrollAttivato(evento: EventoScroll): void {
    const generazione = this.generazione;
    this.dopo(PAUSA_PAGINA_SUCCESSIVA, () => {
      if (generazione === this.generazione) this.chiamaRicercaTestuale(evento);
      else evento.target.complete();
    });
  }

  cliccatoCavallo(cavallo: CavalloSireDam): void {
    void this.modalController.dismiss(cavallo);
  }

  clickUseThisHorse(): void {
    void this.modalController.dismiss({ primaRiga: this.queryRicerca() });
  }

  chiudi(): void {
    void this.modalController.dismiss();
  }

  private nuovaRicercaTestuale(): void {
    this.cambiaRicerca({
      visualizzaSkeleton: true,
      ricercaInCorso: true,
      risultati: [],
      infiniteScrollActive: false,
      paginationCorrente: 0,
      testo: this.queryRicerca(),
    });
    this.chiamaRicercaTestuale();
  }

  private chiamaRicercaTestuale(evento?: EventoScroll): void {
    const generazione = this.generazione;
    const { testo, paginationCorrente } = this.ricercaTestuale();
    const sex = this.tipo_sire_dam === 'dam' ? 'Female' : 'Male';
    this.api
      .horses({
        pagina: paginationCorrente + 1,
        filtri: { ...filtriVuoti(), sex },
        testoRicerca: testo,
        forzaRefresh: false,
        background: true,
      })
      .subscribe({
        next: (risposta) => {
          if (generazione === this.generazione) this.riceviPagina(risposta);
          if (evento) this.dopo(PAUSA_FINE_EVENTO, () => evento.target.complete());
        },
        error: (errore: unknown) => {
          // The pipeline's alert was the report; typing again searches again.
          erroreHttp(errore);
          evento?.target.complete();
          if (generazione !== this.generazione || evento) return;
          this.ricercaFallita.set(true);
          this.cambiaRicerca({ visualizzaSkeleton: false, ricercaInCorso: false });
        },
      });
  }

  private riceviPagina(risposta: Partial<HorseListResponse> | null | undefined): void {
    const trovati = soloRecord(risposta?.data).map((horse) => this.conGenitori(horse));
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

  /** The horse's own parents go with it only when the answer names them. */
  private conGenitori(horse: HorseSummary): CavalloSireDam {
    const cavallo: CavalloSireDam = this.horsesDati.convertiHorseInCavalloSemplificato(horse);
    if (horse.sire) cavallo.sire = horse.sire;
    if (horse.dam) cavallo.dam = horse.dam;
    return cavallo;
  }

  private cambiaRicerca(cambio: Partial<RicercaTestuale>): void {
    this.ricercaTestuale.update((stato) => ({ ...stato, ...cambio }));
  }

  private dopo(ms: number, azione: () => void): void {
    if (this.chiuso) return;
    const attesa = setTimeout(() => {
      this.attese.delete(attesa);
      azione();
    }, ms);
    this.attese.add(attesa);
  }
}
