import { Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, filter, merge } from 'rxjs';
import { AlertService } from '../alerts/alert.service';
import { ApiService } from '../api/api.service';
import { BroadcastsDatiService } from '../data/broadcasts-dati.service';
import { DisplayEvent } from '../data/event-display.records';
import { HorsesDatiService } from '../data/horses-dati.service';
import { SimplifiedHorse } from '../data/horse-display.records';
import { AppEventName } from '../events/app-event';
import { FlussoUtente } from '../events/flusso-utente';
import { TraduzioniService } from '../i18n/traduzioni.service';
import { OpzioniService } from '../options/opzioni.service';
import { EventNode } from '../records/event.records';
import { HorseSummary } from '../records/shared.records';
import { ServizioService } from '../servizio/servizio.service';

interface ConId {
  id: number;
}

/** An event added from any screen stays as that screen gave it until the server's list replaces it. */
export type EventoPreferito = DisplayEvent | ConId;

/** A horse as the cards hold it, or a raw horse record of the server. */
export type CavalloPreferibile = SimplifiedHorse | HorseSummary;

type Contatore = 'horses' | 'events';

/** What differs between the horse and the event favourites. */
interface TipoPreferito<T extends ConId> {
  avvisoOspite: string;
  contatore: Contatore;
  /** Horses count a change at the tap, events when the server has answered it. */
  contaAlTocco: boolean;
  lista(): T[] | null;
  sostituisci(lista: T[]): void;
  aggiungi(id: number, background: boolean): Observable<unknown>;
  rimuovi(id: number, background: boolean): Observable<unknown>;
  recupera(): void;
}

/**
 * The favourite horses and events of the user. A toggle changes the local list at once, tells the server, then
 * fetches the whole list; the counters make sure an older list answer never overwrites a newer toggle.
 * Every change is announced with `favoriteUpdated`.
 */
export class PreferitiUtente {
  private readonly injector = inject(Injector);
  private readonly api = inject(ApiService);
  private readonly opzioniService = inject(OpzioniService);
  private readonly alert = inject(AlertService);

  horsesFavorite: SimplifiedHorse[] | null = null;
  eventsFavorite: EventoPreferito[] | null = null;
  readonly pendingFavoriteUpdates: Record<Contatore, number> = { events: 0, horses: 0 };
  /** The server's records of the favourite horses, by id: their gender is translated again when the language changes. */
  private readonly grezziCavalli = new Map<number, HorseSummary>();
  private inAscoltoLingua = false;

  private readonly cavalli: TipoPreferito<SimplifiedHorse> = {
    avvisoOspite: 'alerts.favorites.needLoginHorses',
    contatore: 'horses',
    contaAlTocco: true,
    lista: () => this.horsesFavorite,
    sostituisci: (lista) => (this.horsesFavorite = lista),
    aggiungi: (id, background) => this.api.horsesFavoriteAdd(id, background),
    rimuovi: (id, background) => this.api.horsesFavoriteRemove(id, background),
    recupera: () => this.recuperaHorsesFavoriti(),
  };

  private readonly eventi: TipoPreferito<EventoPreferito> = {
    avvisoOspite: 'alerts.favorites.needLoginEvents',
    contatore: 'events',
    contaAlTocco: false,
    lista: () => this.eventsFavorite,
    sostituisci: (lista) => (this.eventsFavorite = lista),
    aggiungi: (id, background) => this.api.eventsFavoriteAdd(id, background),
    rimuovi: (id, background) => this.api.eventsFavoriteRemove(id, background),
    recupera: () => this.recuperaEventsFavoriti(),
  };

  /** @param sessione the number of the session in progress: answers that belong to an ended one are dropped. */
  constructor(private readonly sessione: () => number) {}

  // These services need the user's data back, so they are reached on first use.
  private get servizio(): ServizioService {
    return this.injector.get(ServizioService);
  }

  private get background(): boolean {
    return !this.opzioniService.opzioni.horseEventsAddRemoveShowSpinner;
  }

  checkHorseIsFavorite = (id: number): boolean => contiene(this.horsesFavorite, id);

  checkEventIsFavorite = (id: number): boolean => contiene(this.eventsFavorite, id);

  addRemoveFavoriteHorse = (cavallo: CavalloPreferibile): void => {
    if (this.avvisaSeOspite(this.cavalli)) return;
    if (!('primaRiga' in cavallo)) this.tieniGrezzi([cavallo]);
    const semplificato =
      'primaRiga' in cavallo
        ? cavallo
        : this.injector.get(HorsesDatiService).convertiHorseInCavalloSemplificato(cavallo);
    this.alterna(this.cavalli, semplificato);
  };

  addRemoveFavoriteEvent = (evento: EventoPreferito): void => {
    if (this.avvisaSeOspite(this.eventi)) return;
    this.alterna(this.eventi, evento);
  };

  recuperaHorsesFavoriti(): void {
    const sessione = this.sessione();
    this.api.horsesFavorite({ forzaRefresh: true, background: this.background }).subscribe({
      next: (risposta) => {
        this.abbassa('horses');
        if (sessione !== this.sessione() || this.pendingFavoriteUpdates.horses > 0) return;
        this.aggiornaElencoHorsesFavoriti(risposta?.data);
      },
      error: () => {
        // Lowered all the same, or no later list answer could ever be applied.
        this.abbassa('horses');
        this.servizio.rosso('ERRORE RECUPERO FAVORITI');
      },
    });
  }

  recuperaEventsFavoriti(): void {
    const sessione = this.sessione();
    this.api.eventsFavorite({ forzaRefresh: true, background: this.background }).subscribe({
      next: (risposta) => {
        this.abbassa('events');
        if (sessione !== this.sessione()) return;
        // A newer toggle is still waiting for its list: ask once more instead of showing this one.
        if (this.pendingFavoriteUpdates.events > 0) this.recuperaEventsFavoriti();
        else this.aggiornaElencoEventiFavoriti(risposta?.data);
      },
      error: () => this.abbassa('events'),
    });
  }

  /** The same ids in another order keep the list that is shown. */
  aggiornaElencoHorsesFavoriti(lista: readonly HorseSummary[] | null | undefined): void {
    const horsesDati = this.injector.get(HorsesDatiService);
    const grezzi = soloRecord(lista);
    this.grezziCavalli.clear();
    this.tieniGrezzi(grezzi);
    const nuovi = grezzi.map((cavallo) => horsesDati.convertiHorseInCavalloSemplificato(cavallo));
    if (this.horsesFavorite === null || idOrdinati(this.horsesFavorite) !== idOrdinati(nuovi)) {
      this.horsesFavorite = nuovi;
    }
    this.annuncia();
  }

  private tieniGrezzi(grezzi: readonly HorseSummary[]): void {
    for (const cavallo of grezzi) this.grezziCavalli.set(cavallo.id, cavallo);
    if (this.inAscoltoLingua) return;
    this.inAscoltoLingua = true;
    // A new language, or the server's dictionary of the language in use arriving after the list.
    const traduzioni = this.injector.get(TraduzioniService);
    merge(
      this.servizio.events$.pipe(filter((evento) => evento.eventName === AppEventName.linguaCambiata)),
      this.injector
        .get(TranslateService)
        .onTranslationChange.pipe(filter((cambio) => cambio.lang === traduzioni.codeLinguaCorrente)),
    ).subscribe(() => this.traduciCavalliTenuti());
  }

  /** A kept list of the same ids is never replaced, so its texts are translated again in place. */
  private traduciCavalliTenuti(): void {
    const horsesDati = this.injector.get(HorsesDatiService);
    let cambiati = false;
    for (const cavallo of this.horsesFavorite ?? []) {
      const grezzo = this.grezziCavalli.get(cavallo.id);
      if (!grezzo) continue;
      const { gender, secondaRiga } = horsesDati.convertiHorseInCavalloSemplificato(grezzo);
      cambiati ||= cavallo.gender !== gender || cavallo.secondaRiga !== secondaRiga;
      cavallo.gender = gender;
      cavallo.secondaRiga = secondaRiga;
    }
    if (cambiati) this.annuncia();
  }

  aggiornaElencoEventiFavoriti(lista: readonly EventNode[] | null | undefined): void {
    const broadcastsDati = this.injector.get(BroadcastsDatiService);
    this.eventsFavorite = soloRecord(lista).map((evento) =>
      broadcastsDati.manipolaEventiDaGrezziPerVisualizzazione(evento),
    );
    this.annuncia();
  }

  /** The counters stay as they are: the answers still due lower them. */
  ripristinaValoriUtenteOspite(): void {
    this.horsesFavorite = [];
    this.eventsFavorite = [];
    this.annuncia();
  }

  private avvisaSeOspite<T extends ConId>(tipo: TipoPreferito<T>): boolean {
    const servizio = this.servizio;
    if (servizio.flusso !== FlussoUtente.ospite) return false;
    const traduzioni = this.injector.get(TraduzioniService);
    this.alert.showAlert({
      message: traduzioni.traduciStringa(tipo.avvisoOspite),
      buttonText: [traduzioni.traduciStringa('bottoni.Login'), traduzioni.traduciStringa('bottoni.MaybeLater')],
      callback: [() => servizio.apriModalLogin(), () => undefined],
    });
    return true;
  }

  private alterna<T extends ConId>(tipo: TipoPreferito<T>, elemento: T): void {
    const sessione = this.sessione();
    const background = this.background;
    if (tipo.contaAlTocco) this.pendingFavoriteUpdates[tipo.contatore]++;
    const togli = contiene(tipo.lista(), elemento.id);
    // With the spinner option the heart waits for the server's list instead.
    if (background) this.cambia(tipo, elemento, togli);
    const invio = togli ? tipo.rimuovi(elemento.id, background) : tipo.aggiungi(elemento.id, background);
    invio.subscribe({
      next: () => {
        if (sessione !== this.sessione()) {
          if (tipo.contaAlTocco) this.abbassa(tipo.contatore);
          return;
        }
        if (!tipo.contaAlTocco) this.pendingFavoriteUpdates[tipo.contatore]++;
        tipo.recupera();
      },
      error: () => {
        if (tipo.contaAlTocco) this.abbassa(tipo.contatore);
        if (background && sessione === this.sessione()) this.cambia(tipo, elemento, !togli);
      },
    });
  }

  private cambia<T extends ConId>(tipo: TipoPreferito<T>, elemento: T, togli: boolean): void {
    const senza = (tipo.lista() ?? []).filter((voce) => voce.id !== elemento.id);
    tipo.sostituisci(togli ? senza : [...(tipo.lista() ?? []), elemento]);
    this.annuncia();
  }

  private abbassa(contatore: Contatore): void {
    this.pendingFavoriteUpdates[contatore] = Math.max(0, this.pendingFavoriteUpdates[contatore] - 1);
  }

  annuncia(): void {
    this.servizio.emettiEvento(AppEventName.favoriteUpdated, null);
  }
}

function contiene(lista: readonly ConId[] | null, id: number): boolean {
  return lista?.some((voce) => voce.id === id) ?? false;
}

function idOrdinati(lista: readonly ConId[]): string {
  return JSON.stringify(lista.map((voce) => voce.id).sort((a, b) => a - b));
}

// A list that is not one, or holes in it, must not take the favourites down.
function soloRecord<T>(lista: readonly T[] | null | undefined): T[] {
  return Array.isArray(lista) ? lista.filter((voce) => typeof voce === 'object' && voce !== null) : [];
}
