import type { Party } from './model';
import { COUNTRIES } from './tables';

/** Stud names enough for three pages of "Stud" in the breeder and the owner search. */
const STUD_NAMES = [
  'Amberley',
  'Ashgrove',
  'Birchwood',
  'Blackthorn',
  'Briar Hill',
  'Cedar Ridge',
  'Clearwater',
  'Copper Beech',
  'Cypress Hill',
  'Eastwind',
  'Elmstead',
  'Fairhaven',
  'Falcon Crest',
  'Foxglove',
  'Glenmore',
  'Greystone',
  'Hawthorn',
  'Highgate',
  'Hollybrook',
  'Ivy Lodge',
  'Juniper',
  'Kestrel',
  'Larkspur',
  'Linden',
  'Maple Grove',
  'Meadowbank',
  'Millbrook',
  'Moonstone',
  'Northfield',
  'Old Oak',
  'Pinecrest',
  'Quarry Hill',
  'Ravenswood',
  'Redwater',
  'Riverbend',
  'Rosehill',
  'Silverbirch',
  'Stonebridge',
  'Summerfield',
  'Thornbury',
  'Valley View',
  'Westbrook',
  'Willowdene',
  'Windmere',
  'Yewtree',
];

/** Awkward names: right to left, mixed scripts, over 60 characters, and a set for "Oak" against "Oak Farm". */
const BREEDERS_EXTRA = [
  'Oak Farm',
  'Oak Farm Arabians',
  'Royal Oak Stables',
  'Oakridge Arabians',
  'مربط الريان للخيول العربية الأصيلة',
  'مربط النخيل – Palm Grove Stud',
  'The Royal Desert Heritage Arabian Horse Breeding Stud of the Al Khalidiah Valley',
];
const OWNERS_EXTRA = [
  'Oak Farm',
  'Oakley Family Trust',
  'مزرعة الواحة للخيول',
  'مربط الفجر – Dawn Stud Syndicate',
  'Società Agricola Allevamento Cavalli Arabi della Valle del Ticino e Lago Maggiore Stud',
];

/**
 * The server's directory of breeders and owners beyond those of the horses: built without the world's random
 * sequence, so the rest of the world stays as it was. Every third record has no contact, every fourth no
 * ISO country code.
 */
export function directoryParties(): Party[] {
  const make = (kind: 'breeder' | 'owner', firstId: number, names: string[]): Party[] =>
    names.map((name, i) => {
      const c = COUNTRIES[(i * 7 + firstId) % COUNTRIES.length];
      const mail =
        name
          .toLowerCase()
          .replace(/[^a-z0-9]+/g, '-')
          .replace(/^-|-$/g, '') || `farm-${firstId + i}`;
      return {
        id: firstId + i,
        name,
        country: c.iso,
        kind,
        hideIso: i % 4 === 3,
        contact:
          i % 3 === 2
            ? null
            : {
                address: `${(i % 90) + 1} Stud Lane`,
                city: c.cities[i % c.cities.length],
                email: `info@${mail}.example`,
                phone: `+39 02 ${String(100000 + i * 7919).slice(0, 6)}`,
                zip: String(10000 + i * 131),
              },
      };
    });
  return [
    ...make('breeder', 130, [...STUD_NAMES.map((w) => `${w} Stud`), ...BREEDERS_EXTRA]),
    ...make('owner', 240, [...STUD_NAMES.map((w) => `${w} Stud Syndicate`), ...OWNERS_EXTRA]),
  ];
}
