import type { Catalogue } from './catalogue';
import type { Horse } from './model';
import { ODD_HORSE_IDS } from './oddities';

/** One horse id per case that the horse screens' browser tests look for. */
export interface HorseCases {
  longName: number;
  arabicName: number;
  withoutTraits: number;
  withoutPicture: number;
  fullPedigree: number;
  sireWithoutDam: number;
  threeGenerations: number;
  noResults: number;
  severalOffspring: number;
  severalVideos: number;
  imageUrlOnly: number;
  yearWithoutBloodline: number;
  oneOffspring: number;
  oneVideo: number;
  markup: number;
  /** A sire named with a script and pictured at a "javascript:" address. */
  pedigreeMarkup: number;
}

export const LIST_LONG_NAME = 'Shams Al Sahra Bint Nour Al Layl Wa Qamar Al Sama Al Kabira Al Ula';
export const LIST_ARABIC_NAME = 'قمر الصحراء الذهبي';

/**
 * Bends a few ordinary horses of the 320 into the awkward cases (a long name, an Arabic name, no bloodline,
 * colour and year, no picture) and finds the pedigree, progeny and video cases among the others. Only "quiet"
 * horses are bent: none with progeny or held by a sample account, fewest results first, so the rest of the world
 * reads as the seed made it.
 */
export function bendHorseCases(c: Catalogue, held: ReadonlySet<number>): HorseCases {
  const progeny = (h: Horse) => c.horses.filter((x) => x.sireId === h.id || x.damId === h.id).length;
  // Fewest results first: their names show in the fewest show results.
  const quiet = c.horses
    .filter((h) => !held.has(h.id) && progeny(h) === 0 && h.sireId !== null)
    .sort((a, b) => a.results.length + a.awards.length - (b.results.length + b.awards.length) || a.id - b.id);
  const used = new Set<number>();
  const take = (test: (h: Horse) => boolean = () => true): Horse => {
    const h = quiet.find((x) => !used.has(x.id) && test(x)) ?? quiet.find((x) => !used.has(x.id))!;
    used.add(h.id);
    return h;
  };

  const long = take((h) => h.images.length > 0);
  long.name = LIST_LONG_NAME;
  const arabic = take((h) => h.images.length > 0);
  arabic.name = LIST_ARABIC_NAME;
  const bare = take((h) => h.images.length > 0);
  bare.withoutTraits = true;
  const pictureless = take((h) => h.images.length === 0);
  pictureless.images = [];
  pictureless.avatar = null;
  const sireOnly = take((h) => h.damId === null);
  sireOnly.damId = null;

  const known = (id: number | null, depth: number): boolean => {
    if (depth === 0) return true;
    const h = id === null ? undefined : c.horse(id);
    return !!h && known(h.sireId, depth - 1) && known(h.damId, depth - 1);
  };
  const unknownAt = (h: Horse | undefined, depth: number): boolean =>
    !h ||
    (depth === 0 ? false : unknownAt(c.horse(h.sireId ?? 0), depth - 1) && unknownAt(c.horse(h.damId ?? 0), depth - 1));
  // Four known generations are rare and five never drawn: a young quiet horse gets two parents with four each.
  const deepest = (sex: 'M' | 'F') =>
    c.horses.filter((h) => h.sex === sex && known(h.id, 4)).sort((a, b) => b.year - a.year)[0];
  const [sire, dam] = [deepest('M'), deepest('F')];
  const full = take((h) => !!sire && !!dam && h.year >= Math.max(sire.year, dam.year) + 3);
  if (sire && dam) Object.assign(full, { sireId: sire.id, damId: dam.id });
  const three =
    c.horses.find((h) => known(h.id, 3) && unknownAt(h, 3)) ?? c.horses.find((h) => known(h.id, 3) && !known(h.id, 4))!;
  const offspring = [...c.horses].sort((a, b) => progeny(b) - progeny(a) || a.id - b.id)[0];
  const videos = c.horses.find((h) => h.videos.length >= 2) ?? c.horses[0];
  const noResults = c.horses.find((h) => !h.results.length && !h.awards.length && !used.has(h.id)) ?? take();
  // Picked after the cases above, so those stay the horses they were.
  const urlOnly = take((h) => h.images.length > 0);
  urlOnly.imagesOnlyAsUrl = true;
  const yearOnly = take((h) => h.images.length > 0);
  yearOnly.withoutBloodline = true;
  const oneOffspring = c.horses.find((h) => progeny(h) === 1 && h.id !== noResults.id) ?? offspring;
  const oneVideo = c.horses.find((h) => h.videos.length === 1) ?? videos;

  return {
    longName: long.id,
    arabicName: arabic.id,
    withoutTraits: bare.id,
    withoutPicture: pictureless.id,
    fullPedigree: full.id,
    sireWithoutDam: sireOnly.id,
    threeGenerations: three.id,
    noResults: noResults.id,
    severalOffspring: offspring.id,
    severalVideos: videos.id,
    imageUrlOnly: urlOnly.id,
    yearWithoutBloodline: yearOnly.id,
    oneOffspring: oneOffspring.id,
    oneVideo: oneVideo.id,
    markup: ODD_HORSE_IDS.markup,
    pedigreeMarkup: ODD_HORSE_IDS.pedigreeMarkup,
  };
}
