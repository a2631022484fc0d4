/*
 * Pins down the country and calendar tables as fixed data, so that an accidental edit, a new sort
 * or a tidied spelling fails here. The country checks cover size, uniqueness, order and exact
 * labels; the calendar checks cover the index from which months and days are counted.
 */
import { giorni, mesi } from './calendario';
import { countries } from './countries';

describe('country table', () => {
  it('holds 242 countries, no code or label twice', () => {
    expect(countries).toHaveLength(242);
    // A set drops repeats, so a size equal to the list's length proves that no code occurs twice.
    expect(new Set(countries.map((c) => c.iso)).size).toBe(242);
    expect(new Set(countries.map((c) => c.label)).size).toBe(242);
    expect(countries.every((c) => /^[A-Z]{2}$/.test(c.iso))).toBe(true);
  });

  it('lacks exactly the seven codes it never had', () => {
    const codici = new Set(countries.map((c) => c.iso));
    expect(['BL', 'BQ', 'CW', 'MF', 'RS', 'SS', 'SX'].filter((iso) => codici.has(iso))).toEqual([]);
  });

  it('keeps its own order and spellings, which server texts are matched against', () => {
    const indice = (iso: string) => countries.findIndex((c) => c.iso === iso);
    expect(countries.slice(0, 2).map((c) => c.label)).toEqual(['Afghanistan', 'Åland Islands']);
    // Montenegro stands right after Senegal, out of alphabetical order. Were both missing,
    // findIndex would give -1 twice and the check would still fail.
    expect(indice('ME')).toBe(indice('SN') + 1);
    expect(countries.at(-1)).toEqual({ label: 'Zimbabwe', iso: 'ZW' });
    const etichette = countries.map((c) => c.label);
    expect(etichette).toEqual(
      expect.arrayContaining([
        "Cote D'Ivoire",
        "Korea, Democratic People'S Republic of",
        'RWANDA',
        'Libyan Arab Jamahiriya',
        'Swaziland',
        'Macedonia, The Former Yugoslav Republic of',
      ]),
    );
  });
});

describe('calendar tables', () => {
  it('numbers months from January and days from Sunday, as the date functions do', () => {
    expect(mesi).toHaveLength(12);
    expect(mesi[0]).toEqual({ abbreviation: 'Jan', name: 'January' });
    // Index 8 is the ninth month, and its abbreviation is the first three letters of the name.
    expect(mesi[8]).toEqual({ abbreviation: 'Sep', name: 'September' });
    expect(giorni[0]).toBe('Sunday');
    expect(giorni[6]).toBe('Saturday');
  });
});
