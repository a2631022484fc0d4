/*
 * Runs TraduzioniService over the browser's localStorage and checks which dictionaries get loaded,
 * which language ends up in use and what is left for the next run. avvia stands for one run of the
 * app, and riavvia for a later one that knows only what the first one stored. Texts and choices
 * that start-up should find must be stored before avvia is called. Server dictionaries arrive
 * through risposteTraduzioni, which a test answers by hand after gestisciLingueAPI has asked for
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Dizionario } from './dizionario';
import { dizionarioAr } from './dizionario-ar';
import { dizionarioIt } from './dizionario-it';
import { preparaTraduzioni, salva, salvato } from './traduzioni.testing';
import { TraduzioniService } from './traduzioni.service';

async function avvia(linguaDispositivo = '', opzioni: { soloDizionariNativi?: boolean } = {}) {
  const contesto = preparaTraduzioni(opzioni);
  // Has to be set before start-up, which picks the language from it when no choice is stored.
  contesto.traduzioni.linguaDispositivo = linguaDispositivo;
  await contesto.traduzioni.startupTraduzioni();
  return contesto;
}

/** A later run of the app: a fresh injector over the same storage. */
async function riavvia(linguaDispositivo = '') {
  // Drops the injector with its services, so nothing kept in memory can leak into the second run
  // and hide a value that was never stored.
  TestBed.resetTestingModule();
  return avvia(linguaDispositivo);
}

const nomi = (traduzioni: TraduzioniService) => traduzioni.linguePossibili.map((lingua) => lingua.name);

describe('TraduzioniService', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Also undoes the failing setItem of the full-storage tests; left in place, it would break each
  // later test that stores something.
  afterEach(() => vi.restoreAllMocks());

  describe('start-up', () => {
    it('a first run on an Italian device offers the built-in languages by name and uses Italian, left to right', async () => {
      const { traduzioni, servizio } = await avvia('it');
      expect(nomi(traduzioni)).toEqual(['Arabic', 'English', 'italiano']);
      expect(traduzioni.codeLinguaCorrente).toBe('it');
      expect(servizio.setDirezione).toHaveBeenLastCalledWith('ltr');
      expect(salvato('lingua_scelta')).toBe('it');
      expect(traduzioni.traduciStringa('home.Show all')).toBe('Mostra tutti');
      for (const codice of ['en', 'it']) expect(salvato('traduzioni_' + codice)).toEqual(traduzioni.stringhe[codice]);
      // The built-in list is offered without being stored. A list received from the server is
      // stored, as a later test shows.
      expect(localStorage.getItem('lingue_possibili')).toBeNull();
    });

    it('loads the dictionaries of English and of the language in use only; another loads once chosen', async () => {
      const { traduzioni, servizio } = await avvia('en');
      expect(Object.keys(traduzioni.stringhe)).toEqual(['en']);
      expect(nomi(traduzioni)).toEqual(['Arabic', 'English', 'italiano']);
      // Not awaited yet, so that the next check can look at the state between the choice and the
      // arrival of the dictionary.
      const scelta = traduzioni.usaQuestaLingua('it');
      // Nothing switches before the texts are there: no frame shows the new language in English.
      expect(traduzioni.codeLinguaCorrente).toBe('en');
      await scelta;
      expect(traduzioni.codeLinguaCorrente).toBe('it');
      expect(traduzioni.traduciStringa('home.Show all')).toBe('Mostra tutti');
      expect(servizio.emettiEvento).toHaveBeenLastCalledWith('linguaCambiata', 'it');
      expect(Object.keys(traduzioni.stringhe).sort()).toEqual(['en', 'it']);
    });

    it('of two choices made while dictionaries load, the later one stays in use', async () => {
      const { traduzioni } = await avvia('en');
      // Arabic still has to load when English, already in memory, is chosen. The Arabic load then
      // finishes with an outdated choice and must change neither the service, nor the translation
      // library, nor the stored language.
      const arabo = traduzioni.usaQuestaLingua('ar');
      await traduzioni.usaQuestaLingua('en');
      await arabo;
      expect(traduzioni.codeLinguaCorrente).toBe('en');
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
      expect(salvato('lingua_scelta')).toBe('en');
    });

    // "de" has no built-in dictionary and an empty device language names none, so both give
    // English. "IT" shows that the device code is matched without regard to case.
    it.each([
      ['de', 'en'],
      ['IT', 'it'],
      ['', 'en'],
    ])('a first run on a device in "%s" uses "%s"', async (dispositivo, attesa) => {
      expect((await avvia(dispositivo)).traduzioni.codeLinguaCorrente).toBe(attesa);
    });

    it('a later run keeps the stored choice over the device language, right to left for Arabic', async () => {
      await (await avvia('it')).traduzioni.usaQuestaLingua('ar');
      const { traduzioni, servizio } = await riavvia('it');
      expect(traduzioni.codeLinguaCorrente).toBe('ar');
      expect(servizio.setDirezione).toHaveBeenLastCalledWith('rtl');
    });

    it.each([
      ['a language no longer listed', 'fr'],
      ['a stored text that is not a code', 42],
    ])('a stored choice of %s falls back to English', async (_caso, scelta) => {
      salva('lingua_scelta', scelta);
      // The two cases end differently on an Italian device. "fr" is a well-formed code, so it
      // counts as a choice and, not being listed, gives English; 42 is no code at all, so it
      // counts as no choice and the device language applies.
      expect((await avvia('it')).traduzioni.codeLinguaCorrente).toBe(typeof scelta === 'string' ? 'en' : 'it');
    });

    it('a stored list without English gets English; a language with no dictionary leaves the list', async () => {
      // Only the first entry survives: "fr" is valid but has no dictionary, "../x" fails the code
      // pattern, and the bare string has no code or name. English is then added.
      salva('lingue_possibili', [
        { code: 'it', name: 'italiano' },
        { code: 'fr', name: 'français' },
        { code: '../x', name: 'Bad' },
        'it',
      ]);
      const { traduzioni } = await avvia();
      expect(nomi(traduzioni)).toEqual(['English', 'italiano']);
      // The clean-up affects the offered list only; the stored one keeps its four entries.
      expect(salvato('lingue_possibili')).toHaveLength(4);
    });

    it('a stored dictionary of a language without a built-in one keeps it listed, with English where it has no text', async () => {
      salva('lingue_possibili', [{ code: 'fr', name: 'français' }]);
      // A single text is enough to keep French listed. "Featured Horses" is not in it and comes
      // from English.
      salva('traduzioni_fr', { home: { 'Show all': 'Tout voir' } });
      salva('lingua_scelta', 'fr');
      const { traduzioni } = await avvia();
      expect(nomi(traduzioni)).toEqual(['English', 'français']);
      expect(traduzioni.traduciStringa('home.Show all')).toBe('Tout voir');
      expect(traduzioni.traduciStringa('home.Featured Horses')).toBe('Featured Horses');
    });

    it('a stored Italian dictionary wins key by key over the built-in one', async () => {
      // Overrides one text in a group: "Show all" comes from storage, while "Featured Horses" in
      // the same group stays built-in.
      salva('traduzioni_it', { home: { 'Show all': 'Vedi tutto' }, freeTexts: { Grey: 'Grigetto' } });
      const { traduzioni } = await avvia('it');
      expect(traduzioni.traduciStringa('home.Show all')).toBe('Vedi tutto');
      expect(traduzioni.traduciStringa('home.Featured Horses')).toBe('Cavalli in evidenza');
      expect(traduzioni.traduciStringaFree('Grey')).toBe('Grigetto');
    });

    it('with only the built-in dictionaries switched on, stored texts are replaced and the version kept', async () => {
      salva('traduzioni_it', { home: { 'Show all': 'Vedi tutto' } });
      salva('versione_traduzioni', 7);
      const { traduzioni } = await avvia('it', { soloDizionariNativi: true });
      expect(traduzioni.traduciStringa('home.Show all')).toBe('Mostra tutti');
      expect((salvato('traduzioni_it') as Dizionario)['home']).toMatchObject({ 'Show all': 'Mostra tutti' });
      expect(salvato('versione_traduzioni')).toBe(7);
      expect(console.log).toHaveBeenCalledTimes(3);
      expect(console.log).toHaveBeenCalledWith('CARICAMENTO TRADUZIONI API DISABILITATO TRAMITE OPZIONI');
    });
  });

  it('putting Arabic in use turns the text right to left, empties the cache, tells the app and is remembered', async () => {
    const { traduzioni, servizio, cache } = await avvia('it');
    // Forgets calls made during start-up, so the count of one below belongs to the switch alone.
    cache.clearCacheAll.mockClear();
    await traduzioni.usaQuestaLingua('ar');
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('ar');
    expect(traduzioni.codeLinguaCorrente).toBe('ar');
    expect(servizio.setDirezione).toHaveBeenLastCalledWith('rtl');
    expect(cache.clearCacheAll).toHaveBeenCalledTimes(1);
    expect(servizio.emettiEvento).toHaveBeenLastCalledWith('linguaCambiata', 'ar');
    expect(salvato('lingua_scelta')).toBe('ar');
    // Arabic has no text for this key, so the English one is shown.
    expect(traduzioni.traduciStringa('broadcasts.Your local time:')).toBe('Your local time:');
  });

  describe('languages and dictionaries of the start-up answer', () => {
    it('the received list replaces the offered one, sorted and stored; the language in use stays', async () => {
      const { traduzioni } = await avvia('ar');
      // Two entries are dropped before the list is used: "__proto__" fails the code pattern and
      // "de" has no name.
      await traduzioni.gestisciLingueAPI({
        languages: [
          { code: 'it', name: 'italiano' },
          { code: 'en', name: 'English' },
          { code: '__proto__', name: 'Bad' },
          { code: 'de' },
        ],
        translation_version: 0,
      });
      expect(nomi(traduzioni)).toEqual(['English', 'italiano']);
      expect(salvato('lingue_possibili')).toEqual(traduzioni.linguePossibili);
      expect(traduzioni.codeLinguaCorrente).toBe('ar');
      // Arabic stayed in use although the new list lacks it, but only for that run. The next
      // start-up finds the stored choice unlisted and falls back to English.
      expect((await riavvia()).traduzioni.codeLinguaCorrente).toBe('en');
    });

    it('an answer without a language list keeps the offered languages', async () => {
      const { traduzioni } = await avvia();
      await traduzioni.gestisciLingueAPI({ translation_version: 0 });
      await traduzioni.gestisciLingueAPI(null);
      expect(nomi(traduzioni)).toEqual(['Arabic', 'English', 'italiano']);
      expect(localStorage.getItem('lingue_possibili')).toBeNull();
    });

    // A missing version counts as no news: with 5 stored and none received, the texts of version 5
    // stay in use and no request is made.
    it.each([
      ['equal to the stored one', 5, 5],
      ['missing from the answer', 5, undefined],
    ])('a version %s asks for nothing', async (_caso, memorizzata, ricevuta) => {
      salva('versione_traduzioni', memorizzata);
      const { traduzioni, api, servizio } = await avvia();
      await traduzioni.gestisciLingueAPI({ languages: [], translation_version: ricevuta });
      expect(api.traduzioni).not.toHaveBeenCalled();
      expect(servizio.verde).toHaveBeenCalledWith('Using current translations: 5');
    });

    it('a newer version merges each server dictionary under the whitelist and stores the version', async () => {
      salva('versione_traduzioni', 2);
      const { traduzioni, api, servizio, risposteTraduzioni } = await avvia('it');
      await traduzioni.gestisciLingueAPI({ languages: [], translation_version: 3 });
      expect(servizio.giallo).toHaveBeenCalledWith('Loading new translations');
      expect(api.traduzioni).toHaveBeenCalledTimes(1);
      // The answer mixes good entries with ones to be ignored: a key outside the schema, a number
      // where a text belongs, a language whose value is a string, and a language code that fails
      // the pattern.
      risposteTraduzioni.next(
        JSON.parse(
          JSON.stringify({
            data: {
              it: {
                home: { 'Show all': 'Vedi tutto', 'Not in schema': 'x', Featured: 5 },
                modals: { welcome: { primaRiga: 'Benvenuto su' } },
                freeTexts: { 'Mr. Grey': 'Sig. Grigio' },
              },
              en: { home: { 'Show all': 'See all' } },
              fr: 'not a dictionary',
              '../../x': { home: { 'Show all': 'x' } },
            },
          }),
        ),
      );
      expect(traduzioni.traduciStringa('home.Show all')).toBe('Vedi tutto');
      // The last segment of the key is shown, which proves the entry was dropped; had it been
      // merged, the text would be "x".
      expect(traduzioni.traduciStringa('home.Not in schema')).toBe('Not in schema');
      expect(traduzioni.traduciStringa('modals.welcome.primaRiga')).toBe('Benvenuto su');
      // Neither the server nor the built-in Italian dictionary has this text, so it comes from
      // English.
      expect(traduzioni.traduciStringa('modals.welcome.testo')).toBe('Your account has been created successfully');
      // Free texts are not held to the whitelist, and a dot inside the text must not split the key
      // into "Mr" and " Grey".
      expect(traduzioni.traduciStringaFree('Mr. Grey')).toBe('Sig. Grigio');
      // The free texts are replaced as a group, not merged: the built-in "Grigio" is gone because
      // the server sent only "Mr. Grey". The English answer had no free texts, so that group is
      // gone too, and the text is shown as it came.
      expect(traduzioni.traduciStringaFree('Grey')).toBe('Grey');
      expect((traduzioni.stringhe['it']['account'] as Dizionario)['faqs']).toEqual(
        (dizionarioIt['account'] as Dizionario)['faqs'],
      );
      expect(traduzioni.stringhe['en']['freeTexts']).toBeUndefined();
      expect(Object.keys(traduzioni.stringhe).sort()).toEqual(['en', 'it']);
      expect(localStorage.getItem('traduzioni_../../x')).toBeNull();
      expect(salvato('versione_traduzioni')).toBe(3);
    });

    it('server texts of a language not loaded wait, stored, and merge over its built-in texts once chosen', async () => {
      // Stands for server texts kept by an earlier run: a normal text and a free text, which the
      // next answer treats differently.
      salva('traduzioni_ar', { home: { 'Featured Horses': 'مميزة' }, freeTexts: { Grey: 'قديم' } });
      const { traduzioni, risposteTraduzioni } = await avvia();
      await traduzioni.gestisciLingueAPI({ translation_version: 1 });
      risposteTraduzioni.next({ data: { ar: { home: { 'Show all': 'عرض الكل!' }, freeTexts: { Bay: 'كميت' } } } });
      // Receiving Arabic texts does not load Arabic; they wait in storage until the language is
      // chosen.
      expect(Object.keys(traduzioni.stringhe)).toEqual(['en']);
      expect(salvato('versione_traduzioni')).toBe(1);
      await traduzioni.usaQuestaLingua('ar');
      expect(traduzioni.traduciStringa('home.Show all')).toBe('عرض الكل!');
      expect(traduzioni.traduciStringa('home.Featured Horses')).toBe('مميزة');
      expect(traduzioni.traduciStringaFree('Bay')).toBe('كميت');
      // The earlier "Featured Horses" survived the merge, but the earlier "Grey" did not, since
      // the new free texts, holding only "Bay", took the place of the old group.
      expect(traduzioni.traduciStringaFree('Grey')).toBe('Grey');
      expect(traduzioni.stringhe['ar']['tabs']).toEqual(dizionarioAr['tabs']);
      expect((await riavvia()).traduzioni.traduciStringa('home.Show all')).toBe('عرض الكل!');
    });

    it('a server dictionary cannot reach object prototypes', async () => {
      salva('versione_traduzioni', 0);
      const { traduzioni, risposteTraduzioni } = await avvia();
      await traduzioni.gestisciLingueAPI({ languages: [], translation_version: 1 });
      // JSON.parse creates "__proto__" as an ordinary own key, as a server answer would. Written
      // in an object literal, it would set the prototype instead and the merge would never meet
      // it.
      risposteTraduzioni.next(
        JSON.parse('{"data":{"en":{"__proto__":{"inquinato":"si"},"home":{"constructor":"x"}}}}'),
      );
      expect(({} as Record<string, unknown>)['inquinato']).toBeUndefined();
      // The lookup finds the function inherited from Object.prototype, which shows that the
      // server's "x" was not written into the group.
      expect(typeof (traduzioni.stringhe['en']['home'] as Dizionario)['constructor']).toBe('function');
      expect(salvato('versione_traduzioni')).toBe(1);
    });

    // An empty array in place of the dictionaries is handled like a failed request, so the new
    // version is not recorded without its texts.
    it.each([
      ['a failed request', (r: { error: (e: unknown) => void }) => r.error(new Error('500'))],
      ['an answer without data', (r: { next: (v: unknown) => void }) => r.next({ data: [] })],
    ])('%s changes nothing and fetches again next run', async (_caso, rispondi) => {
      salva('versione_traduzioni', 2);
      const { traduzioni, servizio, risposteTraduzioni } = await avvia('it');
      const prima = traduzioni.stringhe['it'];
      await traduzioni.gestisciLingueAPI({ languages: [], translation_version: 3 });
      rispondi(risposteTraduzioni);
      expect(servizio.rosso).toHaveBeenCalledWith('Errore nel caricamento delle traduzioni');
      // Compares by identity: the dictionary is the same object as before, not an equal copy built
      // by a merge.
      expect(traduzioni.stringhe['it']).toBe(prima);
      // Because 2 stays stored, version 3 still counts as newer on the next run and is asked for
      // again.
      expect(salvato('versione_traduzioni')).toBe(2);
    });
  });

  describe('a full storage', () => {
    const storageFallisce = () => {
      // The spy sits on the prototype because localStorage inherits setItem from it. From this
      // call on every write fails, so values a test needs in storage must be saved earlier.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      return vi.spyOn(console, 'error').mockImplementation(() => undefined);
    };

    it('the server dictionaries merge in memory, the version stays unsaved and one line names the key only', async () => {
      salva('versione_traduzioni', 2);
      const { traduzioni, risposteTraduzioni } = await avvia('it');
      // Comes after start-up, so its writes succeed and only those of the server merge fail.
      const log = storageFallisce();
      await traduzioni.gestisciLingueAPI({ translation_version: 3 });
      expect(() =>
        risposteTraduzioni.next({
          data: { it: { home: { 'Show all': 'Vedi tutto' } }, en: { home: { 'Show all': 'See all' } } },
        }),
      ).not.toThrow();
      expect(traduzioni.traduciStringa('home.Show all')).toBe('Vedi tutto');
      expect(traduzioni.stringhe['en']['home']).toMatchObject({ 'Show all': 'See all' });
      // The merged texts exist in memory only. Storing version 3 would make the next run believe
      // it has them and never ask again.
      expect(salvato('versione_traduzioni')).toBe(2);
      // Two dictionaries could not be saved, yet one line is logged. It names the first key and
      // leaves out the texts.
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0].join(' ')).toContain('traduzioni_it');
      expect(log.mock.calls[0].join(' ')).not.toContain('Vedi tutto');
    });

    it('the start-up still puts the device language in use', async () => {
      // Here the storage fails before start-up, so neither the dictionaries nor the chosen
      // language can be written while the language is put in use.
      storageFallisce();
      const { traduzioni } = await avvia('it');
      expect(traduzioni.codeLinguaCorrente).toBe('it');
      expect(traduzioni.traduciStringa('home.Show all')).toBe('Mostra tutti');
    });
  });

  describe('lookups', () => {
    // Several rows are gaps in the chosen language, such as "tabs.Account" in Italian, and show
    // the English text. "Thoroughbred" has no entry in English either, so the missing-key handler
    // supplies it.
    it.each([
      ['it', 'alerts.clickUrlGenericError.text', 'An error occurred while trying to open the link.'],
      ['it', 'tabs.Account', 'Account'],
      ['ar', 'modals.welcome.primaRiga', 'Welcome to'],
      ['en', 'months.March', 'March'],
      ['it', 'broadcasts.Now on air', 'Now on air'],
      ['ar', 'account.profile.Last Name', 'Last Name'],
      ['en', 'freeTexts.Thoroughbred', 'Thoroughbred'],
    ])('in "%s", %s shows "%s"', async (lingua, chiave, testo) => {
      salva('lingua_scelta', lingua);
      expect((await avvia()).traduzioni.traduciStringa(chiave)).toBe(testo);
    });

    // "Purebred" is missing in Italian and takes the English entry "Purebredtrad". "St. Louis" is
    // in no dictionary: the handler cuts after "freeTexts." and not at the last dot, which would
    // leave only " Louis". Null and the empty text both give an empty text.
    it.each([
      ['it', 'Grey', 'Grigio'],
      ['it', 'Purebred', 'Purebredtrad'],
      ['it', 'Nobody knows this one', 'Nobody knows this one'],
      ['it', 'St. Louis', 'St. Louis'],
      ['en', '', ''],
      ['en', null, ''],
    ])('in "%s" the server text %j shows %j', async (lingua, testo, atteso) => {
      salva('lingua_scelta', lingua);
      expect((await avvia()).traduzioni.traduciStringaFree(testo)).toBe(atteso);
    });

    it('the FAQ list is empty in English and has five entries in Italian', async () => {
      const { traduzioni } = await avvia();
      const faqs = (codice: string) => (traduzioni.stringhe[codice]['account'] as Dizionario)['faqs'];
      expect(faqs('en')).toEqual([]);
      // Italian must be chosen first: after this start-up only English is loaded, and stringhe has
      // no "it" entry to read the list from.
      await traduzioni.usaQuestaLingua('it');
      expect(faqs('it')).toHaveLength(5);
    });
  });
});
