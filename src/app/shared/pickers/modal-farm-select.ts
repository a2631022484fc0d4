import {
  AfterViewInit,
  Directive,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline, close } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { erroreHttp } from '../../core/data/errore-http';
import type { EventoScroll } from '../../core/data/evento-scroll';
import { soloRecord } from '../../core/data/solo-record';
import { OpzioniService } from '../../core/options/opzioni.service';
import type { BreederRef, PaginationMeta } from '../../core/records/shared.records';

/** A breeder or owner as the search gives it; `iso_nation` and `contact` pass on as they came. */
export type FarmRef = BreederRef & Record<string, unknown>;

/** One page of a breeder or owner search, read from its answer. */
export interface PaginaFarm {
  elenco: readonly (FarmRef | null)[] | null | undefined;
  meta: Partial<PaginationMeta> | null | undefined;
}

/** The translation keys of one twin. */
export interface ChiaviFarmSelect {
  titolo: string;
  placeholder: string;
  daQuestaEntry: string;
  nessunRisultato: string;
  nuovoNome: string;
}

interface CampoRicerca extends HTMLElement {
  setFocus(): Promise<void>;
}

interface AreaScorrevole extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

const RITARDO_GIA_CERCATO = 1;
const PAUSA_PAGINA_SUCCESSIVA = 400;
const PAUSA_DOPO_RISPOSTA = 300;
const PAUSA_FINE_SCROLL = 100;
const ATTESA_FOCUS = 250;
const NUOVA_RICERCA_CAMPO = 150;
const SPAZIO_INSECABILE = '\u00a0';

const intero = (valore: unknown): number | undefined =>
  typeof valore === 'number' && Number.isInteger(valore) ? valore : undefined;

/**
 * The breeder and owner pickers: a server search by part of the name, page by page, with the typed name
 * offered as a new one when nothing is found and the caller allows it. Every change of the text starts a new
 * generation: answers and later pages of an older text are dropped.
 */
@Directive()
export abstract class ModalFarmSelect implements OnInit, AfterViewInit, OnDestroy {
  protected readonly api = inject(ApiService);
  private readonly opzioniService = inject(OpzioniService);
  private readonly modalController = inject(ModalController);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  @Input() valoreOriginario?: string | null;
  @Input() idElementiInQuestaFarm: readonly string[] = [];
  @Input() permettiCreazioneDiInesistente = false;
  @Input() isRicercaPerEntry = false;

  abstract readonly chiavi: ChiaviFarmSelect;
  /**
   * The typed name is confirmed with a button, offered also while the text is the one the picker opened with,
   * so that the current name can be kept as it is.
   */
  readonly confermaConBottone: boolean = false;

  readonly queryRicerca = signal('');
  readonly risultati = signal<FarmRef[]>([]);
  readonly visualizzaSkeleton = signal(false);
  readonly infiniteScrollActive = signal(false);
  /** The last search ended in a failure: that is not "nothing found", so no line shows for it. */
  readonly ricercaFallita = signal(false);
  paginationCorrente = 0;
  ultimaPagina = 0;
  readonly aryQueryRicercheEffettuate: string[] = [];

  protected readonly spazioInsecabile = SPAZIO_INSECABILE;
  private readonly originario = signal('');
  private generazione = 0;
  private paginaInCorso = false;
  private timerDigitazione: ReturnType<typeof setTimeout> | undefined;
  private readonly attese = new Set<ReturnType<typeof setTimeout>>();
  private chiuso = false;

  readonly mostraRisultati = computed(
    () => this.risultati().length > 0 && this.queryRicerca() !== '' && !this.visualizzaSkeleton(),
  );
  readonly mostraRigaVuota = computed(
    () =>
      this.queryRicerca() !== '' &&
      (this.confermaConBottone || this.queryRicerca() !== this.originario()) &&
      this.risultati().length === 0 &&
      !this.visualizzaSkeleton() &&
      !this.ricercaFallita(),
  );
  readonly nomeProposto = computed(() => this.queryRicerca().trim());

  constructor() {
    addIcons({ close, addCircleOutline });
  }

  /** Asks one page of the search, in the background and through the response cache. */
  protected abstract cercaPagina(pagina: number, testo: string): Observable<PaginaFarm>;

  ngOnInit(): void {
    const originario = this.valoreOriginario ?? '';
    this.originario.set(originario);
    this.queryRicerca.set(originario);
    this.cercaCampoPerFocus();
  }

  ngAfterViewInit(): void {
    this.cercaCampoPerFocus();
  }

  ngOnDestroy(): void {
    this.chiuso = true;
    clearTimeout(this.timerDigitazione);
    this.attese.forEach(clearTimeout);
    this.attese.clear();
  }

  marcato(record: FarmRef): boolean {
    return this.isRicercaPerEntry && (this.idElementiInQuestaFarm ?? []).includes(String(record.id));
  }

  digitato(evento: Event): void {
    const testo = String((evento as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    clearTimeout(this.timerDigitazione);
    this.queryRicerca.set(testo);
    this.generazione++;
    this.paginaInCorso = false;
    this.ricercaFallita.set(false);
    if (testo === '') {
      this.visualizzaSkeleton.set(false);
      return;
    }
    this.visualizzaSkeleton.set(true);
    const ritardo = this.aryQueryRicercheEffettuate.includes(testo)
      ? RITARDO_GIA_CERCATO
      : this.opzioniService.opzioni.searchDelayAfterTyping;
    this.timerDigitazione = setTimeout(() => {
      if (!this.aryQueryRicercheEffettuate.includes(testo)) this.aryQueryRicercheEffettuate.push(testo);
      this.cerca(1);
    }, ritardo);
  }

  /** The pause before the next page already counts as asking it: other fires and the fill-up check wait. */
  infiniteScrollAttivato(evento: EventoScroll): void {
    if (this.paginaInCorso || !this.altrePagine()) {
      evento.target.complete();
      return;
    }
    this.paginaInCorso = true;
    const generazione = this.generazione;
    this.dopo(PAUSA_PAGINA_SUCCESSIVA, () => {
      if (generazione === this.generazione) this.cerca(this.paginationCorrente + 1, evento);
      else evento.target.complete();
    });
  }

  scegli(record: FarmRef): void {
    void this.modalController.dismiss(record);
  }

  /** The new name goes back as typed, spaces included: the line shows it trimmed. */
  prendiNuovoNome(): void {
    void this.modalController.dismiss({ name: this.queryRicerca() });
  }

  chiudi(): void {
    void this.modalController.dismiss();
  }

  private altrePagine(): boolean {
    return this.paginationCorrente < this.ultimaPagina;
  }

  private cerca(pagina: number, evento?: EventoScroll): void {
    const generazione = this.generazione;
    const testo = this.queryRicerca();
    if (pagina === 1) {
      this.risultati.set([]);
      this.paginationCorrente = 0;
      this.ultimaPagina = 0;
      this.infiniteScrollActive.set(false);
    }
    this.paginaInCorso = true;
    this.cercaPagina(pagina, testo).subscribe({
      next: (risposta) => {
        if (generazione !== this.generazione) {
          evento?.target.complete();
          return;
        }
        this.prendiPagina(risposta, generazione, evento);
      },
      error: (errore: unknown) => {
        erroreHttp(errore);
        evento?.target.complete();
        if (generazione !== this.generazione) return;
        this.paginaInCorso = false;
        this.visualizzaSkeleton.set(false);
        this.ricercaFallita.set(true);
      },
    });
  }

  private prendiPagina(risposta: PaginaFarm, generazione: number, evento?: EventoScroll): void {
    const corrente = intero(risposta.meta?.current_page) ?? this.paginationCorrente + 1;
    this.paginationCorrente = corrente;
    this.ultimaPagina = intero(risposta.meta?.last_page) ?? corrente;
    this.risultati.update((righe) => [...righe, ...soloRecord(risposta.elenco)]);
    this.visualizzaSkeleton.set(false);
    this.paginaInCorso = false;
    if (evento) this.dopo(PAUSA_FINE_SCROLL, () => evento.target.complete());
    this.dopo(PAUSA_DOPO_RISPOSTA, () => {
      evento?.target.complete();
      if (generazione !== this.generazione) return;
      this.infiniteScrollActive.set(this.altrePagine());
      void this.controlloRiempimento(generazione);
    });
  }

  /** A list that does not fill the view cannot be scrolled to its end: the next page comes by itself. */
  private async controlloRiempimento(generazione: number): Promise<void> {
    const area = this.host.nativeElement.querySelector<AreaScorrevole>('ion-content');
    if (!area || typeof area.getScrollElement !== 'function') return;
    const scorrevole = await area.getScrollElement();
    if (generazione !== this.generazione || this.chiuso || this.paginaInCorso || !this.infiniteScrollActive()) return;
    if (scorrevole.scrollHeight <= scorrevole.clientHeight) this.cerca(this.paginationCorrente + 1);
  }

  // The search box exists only once the platform has upgraded it; until then look again shortly.
  private cercaCampoPerFocus(): void {
    const campo = this.host.nativeElement.querySelector<CampoRicerca>('ion-searchbar');
    if (campo && typeof campo.setFocus === 'function') this.dopo(ATTESA_FOCUS, () => void campo.setFocus());
    else this.dopo(NUOVA_RICERCA_CAMPO, () => this.cercaCampoPerFocus());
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
