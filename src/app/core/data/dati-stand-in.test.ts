/// <reference types="node" />
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type * as z from 'zod/mini';
import { createWorld, type World } from '../../../../stand-in/src/world/index';
import { ApiService } from '../api/api.service';
import { EventListResponseSchema } from '../records/event.records';
import { HorseListResponseSchema } from '../records/horse.records';
import { StartupResponseSchema } from '../records/startup.records';
import { percorsoStandIn, rispostaDelMondo } from '../testing/stand-in-backend.testing';
import { BroadcastsDatiService } from './broadcasts-dati.service';
import { preparaDati } from './dati.testing';
import type { DisplayEvent } from './event-display.records';
import { HomeDatiService } from './home-dati.service';
import { HorsesDatiService } from './horses-dati.service';

/**
 * Row names are full translation keys; this shared start is cut off before they are compared.
 */
const PREFISSO = 'broadcasts.evento.Classes and results.singola_classe.risultato_cavallo.proprieta_cavallo.';
/**
 * Order matters: the rows are compared with this list as a whole.
 */
const RIGHE = ['Birth', 'Color', 'Bloodline', 'Gender', 'Nation', 'UELN', 'Dam', 'Sire', 'Breeder', 'Owner'];

/** The real API client and data services, with each request answered in-process by the stand-in's world. */
async function crea() {
  // The HTTP testing providers are registered first, because preparaDati goes on to use the
  // injector and a test module cannot be configured after that.
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  await preparaDati('en', { apiFinta: false });
  const mondo: World = createWorld(7);
  const http = TestBed.inject(HttpTestingController);
  const base = TestBed.inject(ApiService).baseUrl() + '/';

  /** Answers the one request in flight from the world, after checking its answer against the record's schema. */
  async function rispondi<S extends z.ZodMiniType>(schema: S): Promise<z.infer<S>> {
    // Matching takes every open request off the controller's list but answers the first, so a test
    // should have one request in flight when it calls this.
    const [richiesta] = http.match(() => true);
    const indirizzo = richiesta.request.urlWithParams;
    expect(indirizzo.startsWith(base)).toBe(true);
    const path = percorsoStandIn(richiesta.request);
    // Checked before answering, so that a path with no route fails with the path as its message.
    expect(mondo.router.match(richiesta.request.method, path), path).not.toBeNull();
    const risposta = await rispostaDelMondo(mondo, richiesta.request);
    expect(risposta.status, indirizzo).toBe(200);
    // safeParse returns an error instead of throwing; undefined means that the body fits the
    // schema.
    expect(schema.safeParse(risposta.body).error, indirizzo).toBeUndefined();
    // Flushing runs the subscribers synchronously, so once rispondi resolves, the services have
    // already taken in the answer.
    richiesta.flush(risposta.body as object);
    return risposta.body as z.infer<S>;
  }
  return { rispondi };
}

function completo(evento: DisplayEvent): boolean {
  // An unreadable start gives an invalid Date, whose getTime is NaN.
  return !Number.isNaN(evento.started_at.getTime()) && evento.titolo !== '' && evento.dataStringhe.anno !== '';
}

describe('the data services against the stand-in', () => {
  it('the first horses page fills the blocks with horses and their data rows', async () => {
    const { rispondi } = await crea();
    const horses = TestBed.inject(HorsesDatiService);
    horses.chiamataApiHorses(true);
    const risposta = await rispondi(HorseListResponseSchema);
    const tenuti = [...horses.risultati_primaParte, ...horses.risultati_secondaParte, ...horses.risultati_terzaParte];
    expect([horses.risultati_primaParte.length, horses.risultati_secondaParte.length]).toEqual([4, 4]);
    // Joined in order, the three blocks must give back the server's sequence: the first four
    // horses, the next four, then the rest, with none lost or repeated.
    expect(tenuti.map((cavallo) => cavallo.id)).toEqual(risposta.data.map((cavallo) => cavallo.id));
    expect(tenuti.every((cavallo) => cavallo.primaRiga !== '' && cavallo.secondaRiga !== '')).toBe(true);
    for (const cavallo of risposta.data) {
      const righe = horses.generaRigheDatiCavallo(cavallo, PREFISSO);
      expect(righe.map((riga) => riga.proprieta.slice(PREFISSO.length))).toEqual(RIGHE);
      // A birth date reads as two digits, two digits and four digits, such as 05/03/2019, or as a
      // single dash.
      expect(righe.find((riga) => riga.proprieta.endsWith('Birth'))?.valore).toMatch(/^\d{2}\/\d{2}\/\d{4}$|^-$/);
    }
    expect(horses.featuredHorses.length).toBeGreaterThan(0);
    expect(horses.paginationCorrente).toBe(1);
    // The total counts the horses of all pages, so it may exceed those held after the first one.
    expect(horses.risultatiTotali).toBeGreaterThanOrEqual(tenuti.length);
    expect(horses.bloodlines_possibili.length).toBeGreaterThan(0);
  });

  it('the upcoming, live and past lists build their display records', async () => {
    const { rispondi } = await crea();
    const broadcasts = TestBed.inject(BroadcastsDatiService);
    // The three lists are requested directly, and each request is answered before the next is
    // made, because rispondi handles one at a time.
    broadcasts.chiamataStartupDatiBroadcastsUpcoming(true);
    await rispondi(EventListResponseSchema);
    broadcasts.chiamataStartupDatiBroadcastsLive(true);
    await rispondi(EventListResponseSchema);
    broadcasts.chiamataStartupDatiBroadcastsPast(true);
    await rispondi(EventListResponseSchema);

    // The months are flattened again so that the events can be checked and counted without regard
    // to grouping.
    const upcoming = broadcasts.broadcasts_upcoming_dati_per_visualizzazione.elencoMesi.flatMap((mese) => mese.eventi);
    const past = broadcasts.broadcasts_past_dati_per_visualizzazione.elencoMesi.flatMap((mese) => mese.eventi);
    const live = broadcasts.broadcasts_live_dati_per_visualizzazione.eventi;
    for (const elenco of [upcoming, live, past]) {
      // Needed beside the next check, since every is true for an empty list.
      expect(elenco.length).toBeGreaterThan(0);
      expect(elenco.every(completo)).toBe(true);
    }
    // Each stored event must appear in exactly one of the two lists. The sum would fall short if
    // one were left out for an unreadable date; live events are not in the store and so are not
    // counted.
    expect(upcoming.length + past.length).toBe(broadcasts.tuttiEventiDatiGrezzi.length);
  });

  it('the start-up answer fills the home lists and the sponsors', async () => {
    const { rispondi } = await crea();
    const home = TestBed.inject(HomeDatiService);
    // The subscription is opened before rispondi, which needs the request to be in flight already.
    TestBed.inject(ApiService)
      .getData('startup')
      .subscribe((risposta) => home.aggiornaDatiStartup(StartupResponseSchema.parse(risposta)));
    await rispondi(StartupResponseSchema);
    for (const elenco of [home.home_upcoming_events, home.home_live_events]) {
      expect(elenco.length).toBeGreaterThan(0);
      // The home lists carry the date as text: day, one word and a four-digit year, such as 5
      // March 2026.
      expect(elenco.every((evento) => evento.titolo !== '' && /^\d{1,2} \S+ \d{4}$/.test(evento.data))).toBe(true);
    }
  });
});
