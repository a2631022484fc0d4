/*
 * Tests the details rules as plain functions, without a page. Most cases take a draft that passes,
 * spread one change over it and pass it on with a set of mandatory switches and a notes limit of
 * 250. The length rules for country and notes are tried apart from the switches, because they
 * apply once a value is there. Link and video rows are tested on bare strings.
 */
import { creaOpzioniDiFabbrica } from '../../core/options/opzioni-di-fabbrica';
import { horseDraftVuoto } from './horse-draft';
import type { HorseDraft } from './horse-draft';
import { campoValido, dettagliValidi, linkValido, videoValidi } from './validita-dettagli';

/**
 * A spread copy, so that a test can flip a switch without writing into the object the factory
 * returned.
 */
const obbligatori = () => ({ ...creaOpzioniDiFabbrica().editProposalFieldsMandatory });
/**
 * Fills six of the nine fields; breeder, owner and notes stay as the empty draft has them, which
 * the default switches accept.
 */
const completo = (): HorseDraft => ({
  ...horseDraftVuoto(),
  name: 'Nour',
  country: { iso: 'IT', label: 'Italy' },
  birth_date: '2019-04-02',
  sex: 'F',
  bloodline_id: 4,
  color_id: 2,
});

describe('the details checks', () => {
  it('a complete draft passes with the default switches; each switch is read at the call', () => {
    const regole = obbligatori();
    expect(dettagliValidi(completo(), regole, 250)).toBe(true);
    expect(dettagliValidi({ ...completo(), name: '' }, regole, 250)).toBe(false);
    regole.horseName = false;
    expect(dettagliValidi({ ...completo(), name: '' }, regole, 250)).toBe(true);
    // The empty reference that a new horse starts with has no name: no value.
    regole.horseBreeder = true;
    expect(campoValido(completo(), 'breeder', regole, 250)).toBe(false);
    expect(campoValido({ ...completo(), breeder: { name: 'Typed' } }, 'breeder', regole, 250)).toBe(true);
  });

  // Country is measured on its label and not its iso: "Zq" has 2 characters, below the minimum of
  // 3, while "Zqr" passes under the same "XX". Bloodline 0 passes because emptiness means
  // undefined, null or "".
  it.each([
    ['notes of 250 characters', { notes: 'a'.repeat(250) }, true],
    ['notes of 251 characters', { notes: 'a'.repeat(251) }, false],
    ['a two-letter unmatched country', { country: { iso: 'XX', label: 'Zq' } }, false],
    ['a three-letter country', { country: { iso: 'XX', label: 'Zqr' } }, true],
    ['no sex chosen', { sex: undefined }, false],
    ['a bloodline of value 0 is a choice', { bloodline_id: 0 }, true],
  ])('%s: valid %s', (_caso, modifica, valida) => {
    expect(dettagliValidi({ ...completo(), ...modifica }, obbligatori(), 250)).toBe(valida);
  });

  // An empty label ends at the switch test and passes; "Zq" counts as filled, goes on to the
  // length test and fails.
  it('a country that is not mandatory still needs 3 characters once filled', () => {
    const regole = { ...obbligatori(), horseBirthCountry: false };
    expect(campoValido({ ...completo(), country: { iso: '', label: '' } }, 'country', regole, 250)).toBe(true);
    expect(campoValido({ ...completo(), country: { iso: 'XX', label: 'Zq' } }, 'country', regole, 250)).toBe(false);
  });

  // "abcdefgh" is exactly the 8 characters required after the scheme. Nothing is trimmed, so a
  // leading blank breaks the match and three blanks are not an empty row.
  it.each([
    ['http:// and 8 characters', 'http://abcdefgh', true],
    ['https:// and 3 characters', 'https://abc', false],
    ['a leading blank', ' http://example.org', false],
    ['three blanks', '   ', false],
    ['empty', '', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a video page', 'https://vimeo.com/123456', true],
  ])('link %s: valid %s', (_caso, link, valido) => {
    expect(linkValido(link)).toBe(valido);
  });

  it('the video form is valid only when every row is', () => {
    expect(videoValidi(['', 'https://youtu.be/abcdefgh'])).toBe(true);
    expect(videoValidi(['https://youtu.be/abcdefgh', ' '])).toBe(false);
  });
});
