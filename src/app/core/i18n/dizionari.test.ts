/*
 * Compares the built-in dictionaries as lists of dotted key paths and samples their texts. chiavi
 * flattens each tree, and the Italian and Arabic paths are checked against the English ones in
 * both directions: they may hold no key that English lacks, and the keys they lack must equal a
 * written list exactly. Keys under "freeTexts." stay out of that comparison. Adding a key to
 * English alone, or filling a known gap, therefore fails here until the lists are updated.
 */
import { Dizionario, VoceDizionario } from './dizionario';
import { dizionarioAr } from './dizionario-ar';
import { dizionarioEn } from './dizionario-en';
import { dizionarioIt } from './dizionario-it';
import { schemaTraduzioni } from './schema-traduzioni';

/** Every text key as its dotted path; empty groups and lists count as keys of their own. */
function chiavi(nodo: Dizionario, prefisso = ''): string[] {
  // For { home: { 'Show all': 'x' } } the first call recurses with the prefix "home." and the
  // result is ["home.Show all"].
  return Object.entries(nodo).flatMap(([chiave, valore]: [string, VoceDizionario]) => {
    const percorso = prefisso + chiave;
    // Without the empty-group case, broadcasts.evento.giudici would yield no path and drop out of
    // the comparison. Lists end the walk too, so account.faqs is one path whether it has no
    // entries or five.
    if (typeof valore === 'string' || Array.isArray(valore) || Object.keys(valore).length === 0) return [percorso];
    return chiavi(valore, percorso + '.');
  });
}

/**
 * Free texts differ by language: English has a "Purebred" entry that Italian and Arabic do not.
 */
const fuoriSchema = (chiave: string) => chiave.startsWith('freeTexts.');
/** Keys the app's screens added to the base vocabulary, each in all three languages. */
const chiaviAggiunte = [
  'modals.upgradePro.notUpgraded',
  'alerts.socialLoginNotAvailable',
  'alerts.entryForbidden.text',
  'alerts.entryForbidden.button',
  'alerts.entryUnconfirmed.text',
  'alerts.entryUnconfirmed.buttonEntries',
  'alerts.entryUnconfirmed.button',
  'alerts.entryPdfError.text',
  'alerts.entryPdfError.button',
];
const chiaviEn = chiavi(dizionarioEn);

/**
 * Gaps shared by Italian and Arabic; the test adds to them the few that belong to one language.
 */
const mancantiComuni = [
  'modals.welcome.primaRiga',
  'modals.welcome.secondaRiga',
  'modals.welcome.testo',
  'modals.welcome.button',
  'modals.login.Forgot password',
  'modals.login.Or',
  'horses.horse_award.points',
  'account.Version:',
  'alerts.The login procedure did not complete',
  'alerts.clickUrlGenericError.text',
  'alerts.clickUrlGenericError.button',
];

describe('built-in dictionaries', () => {
  it('the English dictionary holds 601 texts, an empty judges group and an empty FAQ list', () => {
    const testi = chiaviEn.filter(
      (c) => c !== 'broadcasts.evento.giudici' && c !== 'account.faqs' && !chiaviAggiunte.includes(c),
    );
    expect(testi).toHaveLength(601);
    expect(Object.keys(dizionarioEn)).toHaveLength(19);
    expect(dizionarioEn['broadcasts']).toMatchObject({ evento: { giudici: {} } });
    expect(dizionarioEn['account']).toMatchObject({ faqs: [] });
  });

  it('the key schema is a frozen tree equal to the English dictionary', () => {
    expect(schemaTraduzioni).toEqual(dizionarioEn);
    // Equal content is not enough: if both names led to the same object, freezing the schema would
    // freeze the dictionary in use as well.
    expect(schemaTraduzioni).not.toBe(dizionarioEn);
    // Object.freeze is shallow, so the check looks at a nested group to prove that the freezing
    // goes down the tree.
    expect(Object.isFrozen(schemaTraduzioni['alerts'])).toBe(true);
  });

  it.each([
    ['it', dizionarioIt, ['tabs.Academy', 'tabs.Broadcasts', 'tabs.Account']],
    ['ar', dizionarioAr, ['broadcasts.Local time at event location:', 'broadcasts.Your local time:']],
  ])('every %s key exists in English and only the known gaps are missing', (_lingua, dizionario, propri) => {
    const presenti = chiavi(dizionario);
    expect(presenti.filter((c) => !fuoriSchema(c) && !chiaviEn.includes(c))).toEqual([]);
    const mancanti = chiaviEn.filter((c) => !fuoriSchema(c) && !presenti.includes(c));
    // Both sides are sorted because the written lists follow no particular order.
    expect(mancanti.sort()).toEqual([...mancantiComuni, ...propri].sort());
  });

  it.each([
    ['it', dizionarioIt, 'Grigio', 'Stallone'],
    ['ar', dizionarioAr, 'Grey', 'فحل'],
  ])('the %s free texts have 28 entries without Purebred', (_lingua, dizionario, grigio, stallone) => {
    const liberi = dizionario['freeTexts'] as Dizionario;
    expect(Object.keys(liberi)).toHaveLength(28);
    expect(liberi['Purebred']).toBeUndefined();
    // The trailing space matters: it matches longer keys that begin with the word, never
    // "Purebred" itself.
    expect(Object.keys(liberi).filter((c) => c.startsWith('Purebred '))).toHaveLength(1);
    expect(liberi['Grey']).toBe(grigio);
    expect(liberi['Stallion']).toBe(stallone);
    expect(liberi["Kuaylan 'Ajuz"]).toBe("Kuaylan 'Ajuz");
  });

  it.each([
    // Arabic: only names and signs that every language writes alike; the server's free texts stay as they come
    ['ar', 'every screen', '', dizionarioAr, ['UELN', 'WhatsApp', '-']],
    // Italian: the entry forms, the virtual stable and the horse editor, where Italian shares only these words
    ['it', 'the virtual stable', 'account.virtual_stable.', dizionarioIt, ['Email', 'Handler', 'Pedigree']],
  ])(
    'the %s texts of %s are translated, never the English text left as it is',
    (_lingua, _dove, gruppo, dizionario, uguali) => {
      // Walks one segment at a time and gives undefined when a group is missing. A missing key
      // thus differs from the English text and is not reported as untranslated; the gap lists
      // above deal with those.
      const testo = (d: Dizionario, chiave: string) =>
        chiave.split('.').reduce<VoceDizionario | undefined>((nodo, s) => (nodo as Dizionario | undefined)?.[s], d);
      // The exceptions are matched by English text, not by key, so "Email" excuses every key in
      // the group whose English text is "Email".
      const inglesi = chiaviEn.filter(
        (c) => c.startsWith(gruppo) && !fuoriSchema(c) && !uguali.includes(testo(dizionarioEn, c) as string),
      );
      expect(inglesi.filter((c) => testo(dizionario, c) === testo(dizionarioEn, c))).toEqual([]);
    },
  );

  it.each([
    ['it', dizionarioIt],
    ['ar', dizionarioAr],
  ])('the %s FAQ list has five single-pair entries', (_lingua, dizionario) => {
    const faqs = (dizionario['account'] as Dizionario)['faqs'] as Dizionario[];
    expect(faqs).toHaveLength(5);
    faqs.forEach((voce) => expect(Object.keys(voce)).toHaveLength(1));
  });

  it.each([
    ['alerts.apiGeneric.text', 'An error occurred while connecting to the server. Please try again later.'],
    ['alerts.apiGeneric.button', 'Ok'],
    ['home.Show all', 'Show all'],
    ['horses.scheda_cavallo.Progeny_showall', 'Show all'],
    ['bottoni.UpgradeToProSign up', 'Sign up'],
    ['bottoni.Play_the_lesson_X', 'Play the Lesson'],
    ['freeTexts.Purebred', 'Purebredtrad'],
    ['account.virtual_stable.entries.Horse_detail.Studbook Country', 'Country'],
    ['broadcasts.evento.Classes and results.singola_classe.risultato_cavallo.proprieta_cavallo.mancante', '-'],
  ])('English %s is "%s"', (chiave, testo) => {
    // Several of these texts differ from the last segment of their key, such as "Sign up" under
    // "UpgradeToProSign up". The missing-key fallback would show the segment, so a lost entry
    // would be visible to users.
    const valore = chiave
      .split('.')
      .reduce<VoceDizionario>((nodo, segmento) => (nodo as Dizionario)[segmento], dizionarioEn);
    expect(valore).toBe(testo);
  });
});
