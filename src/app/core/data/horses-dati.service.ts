import { Injectable, Injector, inject, signal } from '@angular/core';
import { isValid } from 'date-fns';
import { due } from '../dates/ora-locale';
import { filter, finalize } from 'rxjs';
import { ApiService } from '../api/api.service';
import { DateService } from '../dates/date.service';
import { AppEventName } from '../events/app-event';
import { TraduzioniService } from '../i18n/traduzioni.service';
import { OpzioniService } from '../options/opzioni.service';
import type { FilterOption, HorseListResponse } from '../records/horse.records';
import { ServizioService } from '../servizio/servizio.service';
import { UserService } from '../session/user.service';
import type { EventoScroll } from './evento-scroll';
import { soloRecord } from './solo-record';
import type {
  CavalloGrezzo,
  CavalloVirtualStableGrezzo,
  DataRow,
  GenitoreGrezzo,
  SimplifiedHorse,
  SimplifiedHorseVirtualStable,
} from './horse-display.records';

const PAUSA_INFINITE_SCROLL = 400;
const PAUSA_PAGINA_SUCCESSIVA = 10;

/** The horses tab's list in three blocks, and the horse display records of every screen. */
@Injectable({ providedIn: 'root' })
export class HorsesDatiService {
  private readonly api = inject(ApiService);
  private readonly opzioniService = inject(OpzioniService);
  private readonly traduzioni = inject(TraduzioniService);
  private readonly date = inject(DateService);
  private readonly injector = inject(Injector);
  // Both depend on this service, so they are fetched on first use.
  private servizioPigro?: ServizioService;
  private userPigro?: UserService;

  bloodlines_possibili: FilterOption[] = [];
  colors_possibili: FilterOption[] = [];
  paginationCorrente = 0;
  risultatiTotali = 0;
  modalFotoCavalloAperta = false;

  // Signals behind what the horses tab shows, so its zoneless view redraws when a page is merged.
  private readonly stato = {
    risultati_primaParte: signal<SimplifiedHorse[]>([]),
    risultati_secondaParte: signal<SimplifiedHorse[]>([]),
    risultati_terzaParte: signal<SimplifiedHorse[]>([]),
    featuredHorses: signal<SimplifiedHorse[]>([]),
    infiniteScrollActive: signal(false),
  };

  /** The server's last page, once an answer has told it. */
  private ultimaPagina?: number;
  /** The server's record of every horse held, by id, so its texts can be built again in another language. */
  private readonly grezziTenuti = new Map<string, CavalloGrezzo>();
  private inAscoltoLingua = false;
  /** Page requests of the main list in flight, and whether any answer was merged yet. */
  private pagineInCorso = 0;
  private rispostaArrivata = false;

  get risultati_primaParte(): SimplifiedHorse[] {
    return this.stato.risultati_primaParte();
  }
  get risultati_secondaParte(): SimplifiedHorse[] {
    return this.stato.risultati_secondaParte();
  }
  get risultati_terzaParte(): SimplifiedHorse[] {
    return this.stato.risultati_terzaParte();
  }
  get featuredHorses(): SimplifiedHorse[] {
    return this.stato.featuredHorses();
  }
  get infiniteScrollActive(): boolean {
    return this.stato.infiniteScrollActive();
  }
  set infiniteScrollActive(valore: boolean) {
    this.stato.infiniteScrollActive.set(valore);
  }

  private get servizio(): ServizioService {
    return (this.servizioPigro ??= this.injector.get(ServizioService));
  }

  private get user(): UserService {
    return (this.userPigro ??= this.injector.get(UserService));
  }

  /** `dopoRisposta` runs once the answer is merged (the selects that wait for the colour and bloodline lists). */
  chiamataApiHorses(background: boolean, pagina?: number, evento?: EventoScroll, dopoRisposta?: () => void): void {
    this.pagineInCorso++;
    this.api
      .horses({ pagina: pagina || 1, ordinamentoRandom: true, background })
      .pipe(finalize(() => this.pagineInCorso--))
      .subscribe({
        next: (risposta) => {
          this.unisciRisposta(risposta);
          evento?.target.complete();
          dopoRisposta?.();
          setTimeout(() => (this.infiniteScrollActive = this.ciSonoAltrePagine()), PAUSA_INFINITE_SCROLL);
        },
        // The pipeline has retried and alerted; the list stays as it is.
        error: () => evento?.target.complete(),
      });
  }

  /**
   * Asks page 1 again when no page ever arrived and none is on its way: the horses tab has no pull-to-refresh,
   * so after an outage outlasting the retries, entering it again is how its list comes back.
   */
  chiediDiNuovoSeMaiArrivata(background: boolean): void {
    if (!this.rispostaArrivata && this.pagineInCorso === 0) this.chiamataApiHorses(background);
  }

  /** The scroll stays offered 400 ms after the last page: a scroll to the end meanwhile asks nothing past it. */
  infiniteScrollTriggerato(evento: EventoScroll): void {
    setTimeout(() => {
      if (this.ciSonoAltrePagine()) this.chiamataApiHorses(true, this.paginationCorrente + 1, evento);
      else evento.target.complete();
    }, PAUSA_PAGINA_SUCCESSIVA);
  }

  convertiHorseInCavalloSemplificato(horse: CavalloGrezzo): SimplifiedHorse {
    const gender = this.traduzioni.traduciStringaFree(horse.gender);
    return {
      id: horse.id,
      primaRiga: horse.name ?? '',
      secondaRiga: secondaRiga(gender, horse.year),
      immagine: horse.image_url,
      verified: horse.verified,
      avatar_url: horse.avatar_url,
      sex: horse.sex === 'M' ? 'M' : 'F',
      year: horse.year,
      color: horse.color,
      bloodline: horse.bloodline,
      gender,
    };
  }

  convertiHorseInCavalloSemplificatoPerVirtualStable(horse: CavalloVirtualStableGrezzo): SimplifiedHorseVirtualStable {
    return {
      id: horse.id,
      primaRiga: horse.name ?? '',
      secondaRiga: '',
      immagine: horse.image_url ?? '',
      verified: horse.verified === true || horse.verified === 1,
    };
  }

  generaRigheDatiCavallo(horse: CavalloGrezzo, prefisso: string): DataRow[] {
    const mancante = this.traduzioni.traduciStringa(prefisso + 'mancante');
    const riga = (nome: string, valore: string | null | undefined): DataRow => ({
      proprieta: prefisso + nome,
      valore: valore || mancante,
    });
    const rigaGenitore = (nome: string, genitore: GenitoreGrezzo | null | undefined): DataRow => {
      const dati = riga(nome, genitore?.name);
      return typeof genitore?.id === 'number' ? { ...dati, idCavallo: genitore.id } : dati;
    };
    const nascita = this.date.dataFromApiDate(horse.birth_date);
    return [
      riga(
        'Birth',
        isValid(nascita) ? `${due(nascita.getDate())}/${due(nascita.getMonth() + 1)}/${nascita.getFullYear()}` : '',
      ),
      riga('Color', this.traduzioni.traduciStringaFree(horse.color)),
      riga('Bloodline', this.traduzioni.traduciStringaFree(horse.bloodline)),
      riga('Gender', this.traduzioni.traduciStringaFree(horse.gender)),
      riga('Nation', horse.nation ? this.user.getOggettoCountryByAPIData(horse.nation).label : ''),
      riga('UELN', horse.ueln),
      rigaGenitore('Dam', horse.dam),
      rigaGenitore('Sire', horse.sire),
      riga('Breeder', horse.breeder?.name),
      riga('Owner', horse.owner?.name),
    ].filter((dato) => dato.valore !== '');
  }

  private unisciRisposta(risposta: Partial<HorseListResponse> | null | undefined): void {
    this.rispostaArrivata = true;
    this.ascoltaCambioLingua();
    // The highest page merged: a repeated page 1 (language change) must not make later scrolls ask shown pages.
    this.paginationCorrente = Math.max(this.paginationCorrente, risposta?.meta?.current_page ?? 0);
    this.risultatiTotali = risposta?.meta?.total ?? this.risultatiTotali;
    this.ultimaPagina = risposta?.meta?.last_page ?? this.ultimaPagina;
    if (this.featuredHorses.length === 0) this.stato.featuredHorses.set(this.converti(risposta?.featured_horses));
    this.bloodlines_possibili = risposta?.filters?.bloodline ?? [];
    this.colors_possibili = risposta?.filters?.color ?? [];

    const nuovi = this.converti(risposta?.data).filter((cavallo) => !this.tenuto(cavallo.id));
    const { horsesFirstBlockItems, horsesSecondBlockItems } = this.opzioniService.opzioni;
    const { risultati_primaParte: primo, risultati_secondaParte: secondo, risultati_terzaParte: terzo } = this.stato;
    const blocchi = [primo(), secondo(), terzo()].map((blocco) => [...blocco]);
    for (const cavallo of nuovi) {
      if (blocchi[0].length < horsesFirstBlockItems) blocchi[0].push(cavallo);
      else if (blocchi[1].length < horsesSecondBlockItems) blocchi[1].push(cavallo);
      else blocchi[2].push(cavallo);
    }
    // A block that gained nothing stays the same list, so its grid is not looked at again.
    [primo, secondo, terzo].forEach((blocco, i) => {
      if (blocchi[i].length !== blocco().length) blocco.set(blocchi[i]);
    });
  }

  /** Converts the horses of a list, skipping entries that are not records, and keeps their server records. */
  private converti(elenco: readonly (CavalloGrezzo | null)[] | null | undefined): SimplifiedHorse[] {
    return soloRecord(elenco).map((horse) => {
      if (!this.tenuto(horse.id)) this.grezziTenuti.set(String(horse.id), horse);
      return this.convertiHorseInCavalloSemplificato(horse);
    });
  }

  // Ids compared as values: 5 and "5" are the same horse.
  private tenuto(id: unknown): boolean {
    const chiave = String(id);
    return [this.risultati_primaParte, this.risultati_secondaParte, this.risultati_terzaParte].some((blocco) =>
      blocco.some((cavallo) => String(cavallo.id) === chiave),
    );
  }

  // The server's last page ends the scroll even when fewer horses than its total arrived.
  private ciSonoAltrePagine(): boolean {
    const mostrati =
      this.risultati_primaParte.length + this.risultati_secondaParte.length + this.risultati_terzaParte.length;
    const altrePagine = this.ultimaPagina === undefined || this.paginationCorrente < this.ultimaPagina;
    return this.risultatiTotali > mostrati && altrePagine;
  }

  private ascoltaCambioLingua(): void {
    if (this.inAscoltoLingua) return;
    this.inAscoltoLingua = true;
    this.servizio.events$
      .pipe(filter((evento) => evento.eventName === AppEventName.linguaCambiata))
      .subscribe(() => this.traduciCavalliTenuti());
  }

  /** The held horses keep their place and identity; only their translated texts change. */
  private traduciCavalliTenuti(): void {
    const tenuti = [
      ...this.featuredHorses,
      ...this.risultati_primaParte,
      ...this.risultati_secondaParte,
      ...this.risultati_terzaParte,
    ];
    for (const cavallo of tenuti) {
      const grezzo = this.grezziTenuti.get(String(cavallo.id));
      if (!grezzo) continue;
      const { gender, secondaRiga: riga } = this.convertiHorseInCavalloSemplificato(grezzo);
      cavallo.gender = gender;
      cavallo.secondaRiga = riga;
    }
  }
}

function secondaRiga(gender: string, year: number | null | undefined): string {
  const anno = year === null || year === undefined ? '' : String(year);
  return [gender, anno].filter((parte) => parte !== '').join(' - ');
}
