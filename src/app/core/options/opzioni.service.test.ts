/*
 * Runs OpzioniService against localStorage and compares two results: the record held in memory and
 * the copy left in storage, which may differ after a merge. A case that needs a stored copy plants
 * it first, because the service reads storage in its constructor. Received documents are then
 * merged into that record. Expected records are built from the factory values, changed by
 * copiaPrecedente and con, so a refused document shows as the loss of those changes.
 */
import { TestBed } from '@angular/core/testing';
import { SecureStoreService } from '../platform/secure-store.service';
import { creaOpzioniDiFabbrica } from './opzioni-di-fabbrica';
import { Opzioni, schemaOpzioniRicevute } from './opzioni.schema';
import { OpzioniService } from './opzioni.service';

/**
 * Spelled out instead of imported, so a change of NOME_CHIAVE_STORAGE, which would orphan copies
 * already saved on devices, fails these tests.
 */
const CHIAVE = 'options';

/**
 * Injecting runs the constructor and with it startupOpzioni, so anything planted in storage
 * afterwards goes unread. Call it once per test: TestBed refuses a new configuration after the
 * first inject.
 */
function creaServizio(): OpzioniService {
  TestBed.configureTestingModule({ providers: [{ provide: SecureStoreService, useValue: {} }] });
  return TestBed.inject(OpzioniService);
}

/**
 * Null means that nothing was ever saved, which differs from a saved copy of the factory values.
 */
function salvate(): unknown {
  const testo = localStorage.getItem(CHIAVE);
  return testo === null ? null : JSON.parse(testo);
}

/** A stored copy that differs from the factory values, so a return to them shows. */
function copiaPrecedente(): Opzioni {
  const opzioni = creaOpzioniDiFabbrica();
  opzioni.durataToast = 7000;
  opzioni.startupAlert.messaggio = 'Benvenuti';
  return opzioni;
}

/**
 * Returns a recipe, not a record: each call builds a new copy, so table rows share no object. With
 * cacheTTLSeconds set to 60, the result also keeps durataToast 7000 and the message 'Benvenuti',
 * which proves that a merge left them alone.
 */
function con(modifica: (opzioni: Opzioni) => void): () => Opzioni {
  return () => {
    const opzioni = copiaPrecedente();
    modifica(opzioni);
    return opzioni;
  };
}

describe('OpzioniService', () => {
  let errori: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // A copy saved by one test would otherwise be read by the next test's constructor.
    localStorage.clear();
    // Refusals report through console.error; the spy keeps them out of the test output and lets
    // cases count them.
    errori = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => errori.mockRestore());

  describe('at start', () => {
    it('uses the factory values with empty storage and stores nothing', () => {
      const servizio = creaServizio();
      expect(servizio.opzioni).toEqual(creaOpzioniDiFabbrica());
      // Saving is left to the first received document, so a missing key must not take the path
      // that writes the factory values.
      expect(localStorage.getItem(CHIAVE)).toBeNull();
    });

    // Parsing with z.object strips unknown keys, so an option dropped from the schema doesn't cost
    // users their stored copy. A received document is stricter: there an unknown key refuses
    // everything.
    it('takes a valid stored copy and drops keys the schema does not know', () => {
      localStorage.setItem(CHIAVE, JSON.stringify({ ...copiaPrecedente(), chiaveVecchia: 1 }));
      expect(creaServizio().opzioni).toEqual(copiaPrecedente());
    });

    // JSON.stringify leaves out a key whose value is undefined, so the first copy really lacks it.
    // The text that is not JSON must produce the same log message, so it has to reach the schema
    // check as a refused value and not throw out of the constructor.
    it.each([
      ['lacks a key', () => JSON.stringify({ ...copiaPrecedente(), hapticsOnTabChange: undefined })],
      ['lacks a member of a group', () => JSON.stringify({ ...copiaPrecedente(), socket: { host: 'x' } })],
      ['is not JSON', () => '{opzioni'],
    ])('refuses a stored copy that %s and saves the factory values', (_caso, testo) => {
      localStorage.setItem(CHIAVE, testo());
      const servizio = creaServizio();
      expect(servizio.opzioni).toEqual(creaOpzioniDiFabbrica());
      // The refused copy is overwritten, so the next start finds a valid one.
      expect(salvate()).toEqual(creaOpzioniDiFabbrica());
      expect(errori).toHaveBeenCalledWith('Le opzioni non sono valide', expect.anything());
    });
  });

  describe('merging a received document', () => {
    const fabbrica = (): Opzioni => creaOpzioniDiFabbrica();

    // Columns: title, received document, expected record, and what storage holds afterwards:
    // 'correnti' the merged record, 'precedenti' the untouched earlier copy. Refusal is total:
    // with durataToast 1000 beside an unknown key, the 1000 is not merged and the earlier 7000 is
    // lost too. An empty list counts as an empty group and changes nothing, while [60] is refused.
    it.each<[string, unknown, () => Opzioni, 'correnti' | 'precedenti']>([
      [
        'one value of a group changes only that value',
        { api: { cacheTTLSeconds: 60 } },
        con((o) => (o.api.cacheTTLSeconds = 60)),
        'correnti',
      ],
      [
        'nonPermanentOptions keeps the stored copy',
        { nonPermanentOptions: true, durataToast: 1000 },
        con((o) => (o.durataToast = 1000)),
        'precedenti',
      ],
      [
        'nonPermanentOptions false saves',
        { nonPermanentOptions: false, durataToast: 1000 },
        con((o) => (o.durataToast = 1000)),
        'correnti',
      ],
      ['a text of digits where a number belongs', { durataToast: '1000' }, fabbrica, 'correnti'],
      ['an unknown key beside valid ones', { durataToast: 1000, nuovaOpzione: true }, fabbrica, 'correnti'],
      ['an unknown key inside a group', { api: { cacheTTLSeconds: 60, nuovaPagina: 5 } }, fabbrica, 'correnti'],
      ['a group sent as a number', { api: 5 }, fabbrica, 'correnti'],
      ['a group sent as null', { api: null }, fabbrica, 'correnti'],
      ['a group sent as a non-empty list', { api: [60] }, fabbrica, 'correnti'],
      ['slidesPerView 2', { slidesPerView: { gold: 2 } }, con((o) => (o.slidesPerView.gold = 2)), 'correnti'],
      ['slidesPerView "auto"', { slidesPerView: { gold: 'auto' } }, copiaPrecedente, 'correnti'],
      ['slidesPerView "2"', { slidesPerView: { gold: '2' } }, fabbrica, 'correnti'],
      ['a group sent as an empty list', { auth: [] }, copiaPrecedente, 'correnti'],
      ['an empty record', {}, copiaPrecedente, 'correnti'],
      ['an empty list as the whole document', [], copiaPrecedente, 'correnti'],
      [
        'a member of a nested group',
        { auth: { login: { withGoogle: false } } },
        con((o) => (o.auth.login.withGoogle = false)),
        'correnti',
      ],
      [
        'the start-up message cleared',
        { startupAlert: { messaggio: null } },
        con((o) => (o.startupAlert.messaggio = null)),
        'correnti',
      ],
      ['no document (null)', null, fabbrica, 'correnti'],
      ['no document (absent)', undefined, fabbrica, 'correnti'],
      ['a document that is a text', 'opzioni', fabbrica, 'correnti'],
      [
        'an https base URL',
        { api: { url: 'https://api2.velmora.example/api/v1' } },
        con((o) => (o.api.url = 'https://api2.velmora.example/api/v1')),
        'correnti',
      ],
      ['a plain-http base URL', { api: { url: 'http://api.velmora.example/api/v1' } }, fabbrica, 'correnti'],
      ['a development base URL that is no address', { api: { url_dev: 'api-dev' } }, fabbrica, 'correnti'],
    ])('%s', (_caso, ricevute, attese, salvataggio) => {
      localStorage.setItem(CHIAVE, JSON.stringify(copiaPrecedente()));
      const servizio = creaServizio();
      servizio.aggiornaOpzioniConOpzioniRicevuteAPI(ricevute);
      expect(servizio.opzioni).toEqual(attese());
      // toEqual ignores keys whose value is undefined, so the flag's absence gets its own check.
      // The merge walks the keys of the current record, so a flag that record lacks is never
      // copied in.
      expect(servizio.opzioni).not.toHaveProperty('nonPermanentOptions');
      expect(salvate()).toEqual(salvataggio === 'correnti' ? attese() : copiaPrecedente());
    });

    // The floor is inclusive: 999 is refused, 1000 taken. Infinity lies above the floor, so the
    // number type has to refuse it; JSON.parse does yield it for 1e999.
    it.each<[string, unknown, boolean]>([
      ['0', 0, false],
      ['-5', -5, false],
      ['"abc"', 'abc', false],
      ['999', 999, false],
      ['1e999 (read as Infinity)', Infinity, false],
      ['1000', 1000, true],
      ['300000', 300000, true],
    ])('a refresh interval of %s is taken: %s', (_caso, valore, preso) => {
      localStorage.setItem(CHIAVE, JSON.stringify(copiaPrecedente()));
      const servizio = creaServizio();
      servizio.aggiornaOpzioniConOpzioniRicevuteAPI({ intervalloAggiornamentoDatiHome: valore });
      // The cast holds because each row marked true carries a number.
      const attese = preso ? con((o) => (o.intervalloAggiornamentoDatiHome = valore as number))() : fabbrica();
      expect(servizio.opzioni).toEqual(attese);
      expect(salvate()).toEqual(attese);
    });

    // The ping runs at a fifth of socketPingInterval, so its floor is 500 × 5 = 2500: a value of
    // 1000 would ping every 200 ms and is refused.
    it.each<[string, Record<string, unknown>, boolean]>([
      ['a start-up repeat of 499 ms', { startupApiRetryDelay: 499 }, false],
      ['a start-up repeat of 500 ms', { startupApiRetryDelay: 500 }, true],
      ['a horses prefetch of 0 ms', { automaticBackgroundFetchOnStartup: { horsesDelay: 0 } }, false],
      ['a live-list prefetch of 800 ms', { automaticBackgroundFetchOnStartup: { broadcastsLiveDelay: 800 } }, true],
      ['a live polling of 100 ms', { api: { liveEventAPICallDelay: 100 } }, false],
      ['a live ping every 200 ms', { api: { socketPingInterval: 1000 } }, false],
      ['a live ping every 500 ms', { api: { socketPingInterval: 2500 } }, true],
    ])('%s is taken: %s', (_caso, ricevute, preso) => {
      // With empty storage the record starts at the factory values. Merging in place keeps the key
      // order, so comparing the JSON texts shows changed values only.
      const servizio = creaServizio();
      servizio.aggiornaOpzioniConOpzioniRicevuteAPI(ricevute);
      // Every case differs from the factory values only when taken.
      expect(JSON.stringify(servizio.opzioni) === JSON.stringify(fabbrica())).toBe(!preso);
    });

    // The floors belong to the schema shared by stored and received options; one low value
    // discards the whole copy.
    it('a stored copy below a floor is refused at start', () => {
      localStorage.setItem(CHIAVE, JSON.stringify(con((o) => (o.intervalloAggiornamentoDatiHome = 0))()));
      expect(creaServizio().opzioni).toEqual(fabbrica());
    });

    it('changes the record in place, so a reader holding it sees the merged value at its next read', () => {
      const servizio = creaServizio();
      // Taken before the merge on purpose. Only an accepted document keeps this object; a refused
      // or missing one reassigns `opzioni`.
      const letto = servizio.opzioni;
      servizio.aggiornaOpzioniConOpzioniRicevuteAPI({ api: { cacheTTLSeconds: 60 } });
      expect(letto.api.cacheTTLSeconds).toBe(60);
    });

    it('logs every problem of a refused document, not only the first', () => {
      const servizio = creaServizio();
      expect(
        servizio.confrontaConSchema({ durataToast: '1', sconosciuta: 1, api: { test: 'no' } }, schemaOpzioniRicevute),
      ).toBe(false);
      // One call per problem: the group `api` adds none of its own when a member inside it fails.
      expect(errori).toHaveBeenCalledTimes(3);
      expect(errori).toHaveBeenCalledWith('Opzione non valida:', 'api.test', expect.anything());
    });

    it('never lets a received key reach the record through its prototype', () => {
      const servizio = creaServizio();
      // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype.
      // The own-key lookup in the schema then finds no such option and refuses the document.
      servizio.aggiornaOpzioniConOpzioniRicevuteAPI(JSON.parse('{"__proto__": {"durataToast": 1}}'));
      expect(servizio.opzioni).toEqual(creaOpzioniDiFabbrica());
      expect(({} as Record<string, unknown>)['durataToast']).toBeUndefined();
    });
  });
});
