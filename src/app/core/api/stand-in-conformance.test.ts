/// <reference types="node" />
import { HttpRequest, provideHttpClient, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import * as z from 'zod/mini';
import { createWorld, SAMPLE_SOCIAL_TOKENS, SAMPLE_USERS, type World } from '../../../../stand-in/src/world';
import { ambiente } from '../../../environments/environment';
import { FlussoUtente } from '../events/flusso-utente';
import { OpzioniService } from '../options/opzioni.service';
import { SecureStoreService } from '../platform/secure-store.service';
import { recordSchemas, type RecordName } from '../records/record-schemas';
import { ServizioService } from '../servizio/servizio.service';
import { backendDelMondo, BASE_STAND_IN as BASE, rispostaDelMondo } from '../testing/stand-in-backend.testing';
import { ApiService } from './api.service';

// Every answer the app checks, taken from the stand-in's sample world through ApiService itself, must
// pass its record's schema strictly: the two sides can never drift apart unnoticed.

// Answers are read field by field to find the ids of the next requests.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

/**
 * A mutable holder shared by a test and its backend. The backend gets a function that reads
 * `token` from it, so a token stored after the setup is seen without configuring anything again.
 */
interface Sessione {
  token: string | null;
}

/** The answer's mismatches with its record, one line each; empty when it passes. */
function scostamenti(schema: z.ZodMiniType, risposta: unknown): string[] {
  // safeParse returns the failure instead of throwing, so all the issues of an answer are listed
  // together. A wrong id in the first row reads "data.0.id: ..."; an issue on the answer itself
  // has an empty path and is shown as "(root)".
  const esito = schema.safeParse(risposta);
  return esito.success ? [] : esito.error.issues.map((i) => `${i.path.join('.') || '(root)'}: ${i.message}`);
}

// The two answers read without a check still have the shape their callers read.
const TranslatorShape = z.object({ data: z.record(z.string(), z.record(z.string(), z.unknown())) });
const EntryPdfShape = z.object({ name: z.string(), encoded: z.string() });

/**
 * Builds the injector for one test, with the HTTP calls answered by the given world. The secure
 * store is an empty object, so a call to one of its methods would throw.
 */
function configura(mondo: World, sessione: Sessione): ApiService {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([backendDelMondo(mondo, { token: () => sessione.token })])),
      { provide: SecureStoreService, useValue: {} },
    ],
  });
  // The same base that the direct reads in `leggi` put before their paths. It is set before
  // ApiService is requested from the injector here.
  TestBed.inject(OpzioniService).opzioni.api.url = BASE;
  return TestBed.inject(ApiService);
}

describe('stand-in answers through ApiService', () => {
  // Read while the describe body runs, before the first beforeEach changes the flag, so it holds
  // the build's own value. `ambiente` is one shared object, hence the restoring after each test.
  const produzioneDellaBuild = ambiente.production;
  // The answer reaches the test as it came; the strict check below then names every mismatch.
  beforeEach(() => (ambiente.production = true));
  afterEach(() => (ambiente.production = produzioneDellaBuild));

  describe('every GET of the catalogue', () => {
    // One world serves the direct reads and all the table's rows: the ids collected in beforeAll
    // are looked up again in it.
    const mondo = createWorld(7);
    const sessione: Sessione = { token: null };
    // Still empty when the table below is built. The rows therefore read it inside their arrow
    // functions, which run only after beforeAll has filled it; reading an id directly in a row
    // would give undefined.
    const id: Json = {};
    let api: ApiService;

    /** A GET straight from the world, to find the ids the table asks for. */
    async function leggi(path: string): Promise<Json> {
      // Bypasses ApiService and TestBed, because beforeAll runs before the beforeEach that
      // configures them. The path comes without a leading slash, since one is added here.
      const richiesta = new HttpRequest('GET', `${BASE}/${path}`);
      const { status, body } = await rispostaDelMondo(mondo, richiesta, { token: () => sessione.token });
      // The path is the assertion's message, so a failed setup names the request that was refused.
      expect(status, path).toBe(200);
      return body as Json;
    }

    beforeAll(async () => {
      // Signing in comes first: the reads that follow pass on the token stored here.
      const accesso = await rispostaDelMondo(mondo, new HttpRequest('POST', `${BASE}/auth/login`, SAMPLE_USERS.pro));
      sessione.token = (accesso.body as Json)['access_token'];

      // An event with everything: classes with judged results, championships and awards with results.
      const passati = (await leggi('events?past=true&page=1&per_page=200'))['data'] as Json[];
      // Takes the first past event that has all the parts, then stops. All six ids must come from
      // the same event, because the rows combine them in one call, such as event, class and
      // result.
      for (const evento of passati) {
        const classi = (await leggi(`events/${evento['id']}/classes`))['data'] as Json[];
        const campionati = (await leggi(`events/${evento['id']}/championships`))['data'] as Json[];
        // Awards whose id is not a number are left out; the table asks for 'special-awards' by its
        // text id in a row of its own.
        const premi = ((await leggi(`events/${evento['id']}/awards`))['data'] as Json[]).filter(
          (p) => typeof p['id'] === 'number',
        );
        // Checked before the detail reads, which take the first element of each list and would
        // throw on an empty one.
        if (!classi.length || !campionati.length || !premi.length) continue;
        const classe = await leggi(`events/${evento['id']}/classes/${classi[0]['id']}`);
        const premio = await leggi(`events/${evento['id']}/awards/${premi[0]['id']}`);
        const risultato = (classe['data']['results'] as Json[])[0];
        // An award may come without `results`; it then counts as having none and the search moves
        // on to the next event.
        const risultatoPremio = ((premio['data']['results'] ?? []) as Json[])[0];
        if (!risultato || !risultatoPremio) continue;
        Object.assign(id, {
          evento: evento['id'],
          classe: classi[0]['id'],
          risultato: risultato['id'],
          campionato: campionati[0]['id'],
          premio: premi[0]['id'],
          risultatoPremio: risultatoPremio['result_id'],
        });
        break;
      }
      // The five ids from here on don't depend on the event found above. An empty list throws at
      // once on `[0]['id']`, so the setup fails rather than a row later.
      id['live'] = (await leggi('events?live=true&page=1&per_page=1'))['data'][0]['id'];
      id['cavallo'] = (await leggi('horses?page=1&per_page=1'))['data'][0]['id'];
      id['masterclass'] = (await leggi('academy?page=1&per_page=1'))['data'][0]['id'];
      id['entry'] = (await leggi('entries?page=1&per_page=1'))['data'][0]['id'];
      id['proposta'] = (await leggi('edit-proposals'))['data'][0]['id'];
      // Six ids from the loop plus five single ones. If no past event had all the parts, only five
      // keys exist and the setup stops here. Adding an id means raising this number.
      expect(Object.keys(id)).toHaveLength(11);
    });

    // TestBed is reset between tests, so each row gets a new ApiService over the same world. The
    // flow is set after `configura`, since injecting a service first would make
    // configureTestingModule throw.
    beforeEach(() => {
      api = configura(mondo, sessione);
      TestBed.inject(ServizioService).setFlusso(FlussoUtente.professionista);
    });

    // Each row has a title, the call and what its answer must match: a record's name, or a schema
    // itself for the answers without a record. In the filters row, month 4 is a zero-based index,
    // which percorsoBroadcasts writes as filters[month]=5.
    const catalogo: [string, (api: ApiService) => Observable<unknown>, z.ZodMiniType | RecordName][] = [
      ['startup', (a) => a.startup(), 'StartupResponse'],
      ['upcoming events', (a) => a.broadcasts({ quando: 'upcoming', pagina: 1 }), 'EventListResponse'],
      ['past events, page 2', (a) => a.broadcasts({ quando: 'past', pagina: 2 }), 'EventListResponse'],
      ['live events', (a) => a.broadcasts({ quando: 'live', pagina: 1 }), 'EventListResponse'],
      [
        'events by filters',
        (a) => a.broadcasts({ quando: 'ricercaFiltri', pagina: 1, filtri: { month: 4 } }),
        'EventListResponse',
      ],
      [
        'events by text',
        (a) => a.broadcasts({ quando: 'ricercaTestuale', pagina: 1, testoRicerca: 'a' }),
        'SearchResponse',
      ],
      ['event detail', (a) => a.eventDetail(id['evento']), 'EventDetailResponse'],
      ['live event detail', (a) => a.eventDetail(id['live']), 'EventDetailResponse'],
      ['championships', (a) => a.eventChampionships(id['evento']), 'CompetitionListResponse'],
      ['awards', (a) => a.eventAwards(id['evento']), 'CompetitionListResponse'],
      [
        'a championship class',
        (a) => a.eventChampionshipClass(id['evento'], id['campionato']),
        'ChampionshipClassResponse',
      ],
      ['an award', (a) => a.eventSingoloAward(id['evento'], id['premio']), 'AwardDetailResponse'],
      ['the special awards', (a) => a.eventSingoloAward(id['evento'], 'special-awards'), 'AwardDetailResponse'],
      ['classes', (a) => a.eventClassList(id['evento']), 'ClassListResponse'],
      ['a class', (a) => a.eventClassDetail(id['evento'], id['classe']), 'ClassDetailResponse'],
      [
        'a horse in a class',
        (a) => a.eventClassDetailCavallo(id['evento'], id['classe'], id['risultato']),
        'ClassResultResponse',
      ],
      [
        'a horse in an award',
        (a) => a.eventAwardDetailCavallo(id['evento'], id['premio'], id['risultatoPremio']),
        'AwardResultResponse',
      ],
      ['horses in random order', (a) => a.horses({ pagina: 2, ordinamentoRandom: true }), 'HorseListResponse'],
      [
        'horses filtered and searched',
        (a) => a.horses({ pagina: 1, filtri: { sex: 'Female', bloodline: [], color: [] }, testoRicerca: 'a' }),
        'HorseListResponse',
      ],
      [
        'horses for the virtual stable',
        (a) => a.horses({ pagina: 1, ordinamentoVirtualStable: true }),
        'HorseListLiteResponse',
      ],
      ['horse detail', (a) => a.horseDetail(id['cavallo']), 'HorseDetailResponse'],
      ['pedigree', (a) => a.horsePedigree(id['cavallo']), 'HorsePedigreeResponse'],
      ['academy', (a) => a.academy({ pagina: 1 }), 'AcademyListResponse'],
      ['masterclass', (a) => a.masterclass({ idMasterclass: id['masterclass'] }), 'MasterclassResponse'],
      ['home search', (a) => a.homepageSearch({ testoRicerca: 'al' }), 'SearchResponse'],
      ['home search with no text', (a) => a.homepageSearch({ testoRicerca: '' }), 'SearchResponse'],
      ['favourite horses', (a) => a.horsesFavorite(), 'FavoriteHorseListResponse'],
      ['favourite events', (a) => a.eventsFavorite(), 'FavoriteEventListResponse'],
      ['profile', (a) => a.userProfile(), 'UserProfileResponse'],
      ['virtual stable', (a) => a.getVirtualStable({}), 'VirtualStableListResponse'],
      ['translations', (a) => a.traduzioni(), TranslatorShape],
      ['live data', (a) => a.liveDataEvento({ id: id['live'] }), 'LiveDataResponse'],
      ['live data of a past event', (a) => a.liveDataEvento({ id: id['evento'] }), 'LiveDataResponse'],
      ['events open for entries', (a) => a.entriesOpenList(), 'EventListResponse'],
      ['breeders', (a) => a.ricercaBreeders({ pagina: 1, testoRicerca: '' }), 'BreedersSearchResponse'],
      ['owners', (a) => a.ricercaOwners({ pagina: 1, testoRicerca: 'a' }), 'OwnersSearchResponse'],
      ['handlers', (a) => a.ricercaHandlers({ pagina: 1, testoRicerca: '' }), 'HandlersSearchResponse'],
      ['submitted entries', (a) => a.getEntries(), 'SubmittedEntryListResponse'],
      ['a submitted entry', (a) => a.getEntryDetails({ idEntry: id['entry'] }), 'SubmittedEntryResponse'],
      ['an entry receipt', (a) => a.getEntryPdf({ idEntry: id['entry'] }), EntryPdfShape],
      ['pending proposals', (a) => a.getPendingProposalList(), 'EditProposalListResponse'],
      [
        'a pending proposal',
        (a) => a.getPendingProposalDetail({ idProposal: id['proposta'] }),
        'EditProposalDetailResponse',
      ],
    ];

    it.each(catalogo)('%s passes its record', async (_nome, chiama, record) => {
      // Resolves with the first value and rejects if the request fails or completes without one,
      // so a row can't pass without an answer.
      const risposta = await firstValueFrom(chiama(api));
      const schema = typeof record === 'string' ? recordSchemas[record] : record;
      expect(scostamenti(schema, risposta)).toEqual([]);
    });
  });

  describe('checked writes', () => {
    it('sign-in, refresh, favourites, virtual stable and entry selection answer their records', async () => {
      // A world of its own, so these writes don't change the data behind the catalogue's rows.
      const mondo = createWorld(11);
      const sessione: Sessione = { token: null };
      const api = configura(mondo, sessione);
      // These two lists are read while the token is still null; sign-in is the first of the steps
      // below.
      const cavalli = (await firstValueFrom(api.horses({ pagina: 1 }))).data.map((h) => h.id);
      const evento = (await firstValueFrom(api.broadcasts({ quando: 'upcoming', pagina: 1 }))).data[0].id;
      // The order matters: sign-in supplies the token for the later steps, and each removal undoes
      // an earlier addition. The stable receives the horses at indexes 1 and 2 and loses only the
      // one at 1, which leaves a horse for the entry selection further down.
      const passi: [string, () => Observable<unknown>, RecordName][] = [
        ['social sign-in', () => api.checkSocialToken(SAMPLE_SOCIAL_TOKENS.facebook, 'facebook'), 'AuthToken'],
        ['refresh', () => api.authRefresh(), 'AuthToken'],
        ['add a favourite horse', () => api.horsesFavoriteAdd(cavalli[0]), 'FavoriteHorseToggleResponse'],
        ['remove a favourite horse', () => api.horsesFavoriteRemove(cavalli[0]), 'FavoriteHorseToggleResponse'],
        ['add a favourite event', () => api.eventsFavoriteAdd(evento), 'FavoriteEventToggleResponse'],
        ['remove a favourite event', () => api.eventsFavoriteRemove(evento), 'FavoriteEventToggleResponse'],
        [
          'add to the stable',
          () => api.addHorsesVirtualStable({ ids: cavalli.slice(1, 3) }),
          'VirtualStableAddResponse',
        ],
        [
          'remove from the stable',
          () => api.removeHorseVirtualStable({ id: cavalli[1] }),
          'VirtualStableRemoveResponse',
        ],
      ];
      const esiti: Record<string, string[]> = {};
      // One step at a time, because each works on the state the previous one left; running them in
      // parallel would lose that order.
      for (const [nome, chiama, record] of passi) {
        const risposta = (await firstValueFrom(chiama())) as Json;
        // Both sign-in and refresh answer with a token, and the newer one replaces the older for
        // the requests that follow.
        if (risposta['access_token']) sessione.token = risposta['access_token'];
        esiti[nome] = scostamenti(recordSchemas[record], risposta);
      }
      const aperti = (await firstValueFrom(api.entriesOpenList())).data;
      const stalla = (await firstValueFrom(api.getVirtualStable({}))).data;
      // Needs an open event and a horse left in the stable; with either list empty, reading
      // `[0].id` throws. The horse ids are sent as texts here, while the removal below sends the
      // id as it came.
      const entry = await firstValueFrom(
        api.entrySelected({ idEvento: aperti[0].id, payload: { horse_ids: [String(stalla[0].id)] } }),
      );
      esiti['entry selection'] = scostamenti(recordSchemas.EntryState, entry);
      // The selection's state is serialised once and sent with both later calls. The removal
      // therefore starts from the selection, which has the stable's horse, and not from the state
      // returned by the create by name.
      const json = JSON.stringify(entry.data);
      const idEvento = aperti[0].id;
      const creata = await firstValueFrom(api.addFromName({ idEvento, payload: { horse_name: 'Zafira Nuova', json } }));
      esiti['entry create by name'] = scostamenti(recordSchemas.EntryState, creata);
      const tolta = await firstValueFrom(
        api.removeHorseFromEntry({ idEvento, payload: { json, horse_ids: [stalla[0].id] } }),
      );
      esiti['entry removal'] = scostamenti(recordSchemas.EntryState, tolta);
      // The expected object takes its keys from the collected outcomes and gives each an empty
      // list. All the steps are thus compared at once, and a failure shows which of them had
      // mismatches and what they were.
      expect(esiti).toEqual(Object.fromEntries(Object.keys(esiti).map((nome) => [nome, []])));
    });
  });
});
