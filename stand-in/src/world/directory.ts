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

/** Handlers enough for three pages of "Handling", with right-to-left, long and markup names among them. */
const HANDLERS_EXTRA = [
  'سالم بن راشد الحربي',
  'فريق الواحة – Oasis Handling Team',
  'Alessandro Benedetti Caracciolo di Montefalcone, Show Handling Professional',
  '<b>Bold</b> & <i>Brave</i> Handling',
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
    ...directoryHandlers(),
  ];
}

/** Handlers whose contact is missing (an empty list in the answer), complete, or short of some fields. */
function directoryHandlers(): Party[] {
  const names = [...STUD_NAMES.map((w) => `${w} Handling`), ...HANDLERS_EXTRA];
  return names.map((name, i) => {
    const c = COUNTRIES[(i * 5 + 3) % COUNTRIES.length];
    const full = {
      address: `${(i % 70) + 2} Ring Road`,
      city: c.cities[i % c.cities.length],
      email: `handler-${400 + i}@handlers.example`,
      phone: `+44 20 ${String(200000 + i * 7717).slice(0, 6)}`,
      zip: String(20000 + i * 97),
      website: `https://handler-${400 + i}.example`,
    };
    const contact: Party['contact'] =
      i % 3 === 1 ? null : i % 3 === 2 ? { ...full, phone: '', zip: '', website: undefined } : full;
    return { id: 400 + i, name, country: c.iso, kind: 'handler' as const, contact };
  });
}
