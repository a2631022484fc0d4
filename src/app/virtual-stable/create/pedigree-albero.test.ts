/*
 * Checks the editor's pedigree tree: its empty shape, filling it from a source, putting a chosen
 * horse at a position, and building the root from the details. Positions are addressed by paths
 * such as BSD, read from the root B with S for sire and D for dam. The source trees name each
 * ancestor after its own path, so after a copy the name found at a position tells where it came
 * from. Each case that changes a tree creates its own, because filling and choosing modify the
 * records in place.
 */
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { horseDraftVuoto } from './horse-draft';
import { annoDa, applicaScelta, cavalloBaseDa, percorsiDietro, percorsiInPreordine, recordAl } from './pedigree-albero';
import { type PosizionePedigree, creaPedigreeVuoto, riempiPedigreeConDatiAttuali } from './pedigree-di-lavoro';

/** A source tree naming each ancestor after its path, with traits, down to the given generation. */
function sorgente(generazioni = 5, percorso = 'B', extra: Record<string, unknown> = {}): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: percorso.length * 100,
    name: 'n' + percorso,
    year: 2000,
    bloodline: 'Desert',
    color: 'Grey',
    gender: 'Mare',
    avatar_url: 'https://img/' + percorso,
    sex: 'F',
    ...extra,
  };
  // The path length is the generation, with the root at 1, so the default stops at length 5 and
  // yields 31 records.
  if (percorso.length < generazioni) {
    record['sire'] = sorgente(generazioni, percorso + 'S', extra);
    record['dam'] = sorgente(generazioni, percorso + 'D', extra);
  }
  return record;
}

const nomi = (pedigree: PosizionePedigree, percorsi: string[]) =>
  percorsi.map((p) => (recordAl(pedigree, p) as PosizionePedigree).name);

/**
 * The horse's name is in primaRiga; applicaScelta moves it to the record's name field.
 */
const scelto: SimplifiedHorse = {
  id: 77,
  primaRiga: 'Scelto',
  secondaRiga: '',
  sex: 'M',
  gender: 'Stallion',
  year: 2010,
  bloodline: 'Race',
  color: 'Bay',
  avatar_url: 'https://img/scelto',
};

describe('the editor pedigree tree', () => {
  it('the empty tree: 31 records, "M" at the root and sires, "F" at dams, generations 2-5, no parents at 5', () => {
    const pedigree = creaPedigreeVuoto();
    const tutti = percorsiInPreordine().map((p) => [p, recordAl(pedigree, p) as PosizionePedigree] as const);
    expect(tutti).toHaveLength(31);
    for (const [p, r] of tutti) {
      expect(r.sex).toBe(p === 'B' || p.endsWith('S') ? 'M' : 'F');
      // The root is created without a generation, while an ancestor's equals its path length: BSD
      // has 3 letters and is in generation 3.
      expect(r.generation).toBe(p === 'B' ? undefined : p.length);
      expect([r.name, r.id, r.year]).toEqual(['', null, 0]);
      expect(!!r.sire && !!r.dam).toBe(p.length < 5);
    }
  });

  it('filling from a proposal takes the names alone', () => {
    const pedigree = creaPedigreeVuoto();
    riempiPedigreeConDatiAttuali(pedigree, {
      name: 'x',
      sire: { name: 'nBS', sire: { name: '', dam: { name: 'nBSSD' } } },
    });
    expect(recordAl(pedigree, 'BS')).toMatchObject({ name: 'nBS', bloodline: '', avatar_url: '', year: 0, id: null });
    // BSS has an empty name in the source, yet its dam is still copied: an unnamed ancestor does
    // not end the walk.
    expect(recordAl(pedigree, 'BSSD')).toMatchObject({ name: 'nBSSD', sex: 'F', generation: 4 });
    expect(recordAl(pedigree, 'BD')).toMatchObject({ name: '' });
  });

  it('a source without pedigree leaves every position empty', () => {
    const pedigree = creaPedigreeVuoto();
    riempiPedigreeConDatiAttuali(pedigree, undefined);
    expect(nomi(pedigree, percorsiInPreordine()).every((n) => n === '')).toBe(true);
    expect(percorsiInPreordine().every((p) => !!recordAl(pedigree, p))).toBe(true);
  });

  // Each generation behind a position doubles, down to the fifth: behind BS lie 2 + 4 + 8 = 14,
  // behind BDS 2 + 4 = 6, and behind a fifth-generation position none.
  it.each([
    ['BS', 14],
    ['BDS', 6],
    ['BSDD', 2],
    ['BDDDS', 0],
  ])('a choice at %s fills %i positions behind it', (percorso, quante) => {
    const pedigree = creaPedigreeVuoto();
    const cambiati = applicaScelta(pedigree, percorso, scelto, sorgente());
    expect(percorsiDietro(percorso)).toHaveLength(quante);
    // percorsiDietro lists generation by generation, while applicaScelta answers in pre-order, so
    // the expected paths are sorted into pre-order before comparing.
    expect(cambiati).toEqual(
      [percorso, ...percorsiDietro(percorso)].sort(
        (a, b) => percorsiInPreordine().indexOf(a) - percorsiInPreordine().indexOf(b),
      ),
    );
    expect(recordAl(pedigree, percorso)).toMatchObject({ name: 'Scelto', id: 77, year: 2010, bloodline: 'Race' });
    for (const p of percorsiDietro(percorso)) {
      // The chosen horse is the root of its own pedigree, so the position's path is replaced by B:
      // for a choice at BDS, position BDSD takes the name nBD.
      const atteso = 'nB' + p.slice(percorso.length);
      expect((recordAl(pedigree, p) as PosizionePedigree).name).toBe(atteso);
    }
  });

  it('a new choice empties the old line first; a missing ancestor leaves its line empty; records stay in place', () => {
    const pedigree = creaPedigreeVuoto();
    applicaScelta(pedigree, 'BS', scelto, sorgente());
    const prima = recordAl(pedigree, 'BSDS');
    const risposta = sorgente();
    // Removes BDS from the answer, which is position BSDS of the tree when the choice is at BS.
    // That position and the two behind it must lose the names of the first choice, while its
    // sibling BSDD is still filled.
    delete (risposta['dam'] as Record<string, unknown>)['sire'];
    applicaScelta(pedigree, 'BS', { ...scelto, primaRiga: 'Altro' }, risposta);
    expect(nomi(pedigree, ['BS', 'BSS', 'BSD', 'BSDS', 'BSDSS', 'BSDSD', 'BSDD'])).toEqual([
      'Altro',
      'nBS',
      'nBD',
      '',
      '',
      '',
      'nBDD',
    ]);
    // Compared by identity: a choice overwrites the fields of the existing record, so a reference
    // taken earlier stays valid.
    expect(recordAl(pedigree, 'BSDS')).toBe(prima);
    expect(recordAl(pedigree, 'BSDS')).toMatchObject({ sex: 'M', generation: 4, id: null, year: 0 });
    expect(nomi(pedigree, ['BD'])).toEqual(['']);
  });

  it('an answer without a pedigree empties everything behind the choice', () => {
    const pedigree = creaPedigreeVuoto();
    applicaScelta(pedigree, 'BD', scelto, sorgente());
    // With null there is no source record for any position behind BD, and copying from a missing
    // source resets the fields; BD itself is filled from the chosen horse.
    applicaScelta(pedigree, 'BD', scelto, null);
    expect(nomi(pedigree, percorsiDietro('BD')).every((n) => n === '')).toBe(true);
    expect(nomi(pedigree, ['BD'])).toEqual(['Scelto']);
  });

  it('markup in an ancestor name travels unchanged', () => {
    const pedigree = creaPedigreeVuoto();
    applicaScelta(pedigree, 'BS', scelto, { name: 'x', sire: { name: '<b>Nour</b>' } });
    expect(nomi(pedigree, ['BSS'])).toEqual(['<b>Nour</b>']);
  });

  it.each([
    ['2019-04-02', 2019],
    ['', 0],
    ['abcd-01', 0],
    [undefined, 0],
  ])('the year of %j is %i', (data, anno) => expect(annoDa(data)).toBe(anno));

  it('the root from the details: labels by value compared as text, "M" for no sex', () => {
    const opzioni = {
      bloodlines: [
        { label: 'Desert', value: 2 },
        { label: 'Race', value: 3 },
      ],
      colors: [{ label: 'Bay', value: 1 }],
    };
    const base = cavalloBaseDa(
      { ...horseDraftVuoto(), name: 'Nuovo', bloodline_id: 3, color_id: 9, birth_date: '2019-04-02' },
      opzioni,
    );
    // Bloodline 3 matches Race, colour 9 matches no choice and gives an empty label, and the year
    // is the date's first part.
    expect(base).toMatchObject({ primaRiga: 'Nuovo', bloodline: 'Race', color: '', year: 2019, sex: 'M', id: 0 });
    expect(cavalloBaseDa({ ...horseDraftVuoto(), sex: 'F' }, opzioni)).toMatchObject({ sex: 'F', bloodline: '' });
  });
});
