/*
 * Checks how the editor's starting values are built from two sources: a horse record, matched
 * against the lists of choices, and a proposal that already carries ids. Both functions are called
 * with partial or malformed input, and missing parts must come back as empty values.
 */
import type { FilterOption } from '../../core/records/horse.records';
import { datiDaCavallo, datiDaProposta } from './dati-iniziali';

const scelte: { bloodlines: FilterOption[]; colors: FilterOption[] } = {
  bloodlines: [
    { label: 'Straight Egyptian', value: 4 },
    { label: 'Desert', value: 7 },
  ],
  colors: [{ label: 'Grey', value: 2 }],
};
/**
 * The party expected when breeder or owner is missing or is not a record.
 */
const vuoto = { id: 0, name: '', nation: '', short_nation: '' };

describe('the editor pre-fill', () => {
  // A name is looked up as well as a code. One outside the table keeps its text under the code
  // 'XX', while no nation leaves both fields empty.
  it.each([
    ['a known code', 'IT', { iso: 'IT', label: 'Italy' }],
    ['a name ignoring case', 'italy', { iso: 'IT', label: 'Italy' }],
    ['a name outside the table', 'Atlantis', { iso: 'XX', label: 'Atlantis' }],
    ['no nation', null, { iso: '', label: '' }],
  ])('edit mode, %s: the country', (_caso, nation, country) => {
    expect(datiDaCavallo({ nation }, scelte).country).toEqual(country);
  });

  // 'straight EGYPTIAN' finds the value 4 despite its case; 'Bay' is not among the colours, so
  // color_id is undefined while the text 'Bay' is kept.
  it('edit mode: bloodline and colour matched ignoring case, the texts kept for the pedigree root', () => {
    const breeder = { id: 5, name: 'Al Nour Stud', nation: 'Qatar', short_nation: 'QA' };
    const dati = datiDaCavallo(
      {
        name: 'Nour',
        sex: 'M',
        birth_date: '2019-04-02',
        bloodline: 'straight EGYPTIAN',
        color: 'Bay',
        gender: 'Stallion',
        avatar_url: 'https://x/a.png',
        breeder,
      },
      scelte,
    );
    expect(dati).toMatchObject({
      name: 'Nour',
      sex: 'M',
      birth_date: '2019-04-02',
      bloodline_id: 4,
      color_id: undefined,
      bloodline: 'straight EGYPTIAN',
      color: 'Bay',
      gender: 'Stallion',
      avatar_url: 'https://x/a.png',
      breeder,
      owner: vuoto,
      image_url: '',
    });
    expect(dati.notes).toBeUndefined();
  });

  // Without a match the id is undefined, whether the list is still empty or the horse has no
  // bloodline.
  it.each([
    ['no choices yet', { name: 'A', bloodline: 'Desert' }, { bloodlines: [], colors: [] }],
    ['no bloodline', { name: 'A', bloodline: null }, scelte],
  ])('edit mode, %s: the select starts empty', (_caso, cavallo, lista) => {
    expect(datiDaCavallo(cavallo, lista).bloodline_id).toBeUndefined();
  });

  it('edit mode: anything but "M" is a mare; malformed fields give empty values, never a throw', () => {
    expect(datiDaCavallo({ sex: 'x', name: 12, breeder: 'Stud', owner: null }, scelte)).toMatchObject({
      sex: 'F',
      name: '',
      breeder: vuoto,
      owner: vuoto,
    });
  });

  // Here ids are taken as they are, with no list to match. A breeder id of 0 is kept together with
  // its typed name.
  it("re-edit mode: the proposal's name, its country code as it came, ids and names of the parties", () => {
    const dati = datiDaProposta({
      name: 'Proposed name',
      detail: {
        country: '../x',
        sex: 'M',
        birth_date: '2020-01-01',
        bloodline_id: 7,
        color_id: 2,
        breeder_id: 0,
        breeder_name: 'Typed breeder',
        owner_id: 9,
        owner_name: 'Owner',
      },
    });
    expect(dati).toMatchObject({
      name: 'Proposed name',
      country: { iso: '../x', label: '../x' },
      sex: 'M',
      bloodline_id: 7,
      color_id: 2,
      breeder: { id: 0, name: 'Typed breeder', nation: '', short_nation: '' },
      owner: { id: 9, name: 'Owner', nation: '', short_nation: '' },
    });
    // A known code gets its label from the table. An unknown one such as '../x' serves as both
    // code and label, unlike the 'XX' of edit mode.
    expect(datiDaProposta({ name: 'P', detail: { country: 'FR' } }).country).toEqual({ iso: 'FR', label: 'France' });
    expect(datiDaProposta({ name: 'P', detail: null }).country).toEqual({ iso: '', label: '' });
  });
});
