import type { MediaStore } from './media';
import type { Horse, ShowEvent } from './model';

/**
 * Records that show how views cope with awkward data: Arabic and very long names, no picture, a picture that
 * answers 404, an event without nation or without `entry_open`, a group of two member shows. Fixed ids, built
 * from ordinary records of the world and added after them, so the rest of the world stays as the seed made it.
 */
export const ODD_HORSE_IDS = {
  arabic: 9001,
  longName: 9002,
  brokenPicture: 9003,
  manyPhotos: 9004,
  photoGone: 9005,
  markup: 9006,
  pedigreeMarkup: 9045,
  scriptSire: 9046,
};
export const ODD_EVENT_IDS = { arabic: 9001, longName: 9002, brokenPicture: 9003, group: 9004, members: [9005, 9006] };

export const LONG_HORSE_NAME = 'Bint Al Sahra Nour Al Layl Shams Al Nahar Wa Qamar Al Sama Al Kabira';
/** Markup in a horse's name, data and placing: it must show as text and run nothing. */
export const MARKUP_HORSE_NAME = '<b>Nour</b> <img src=x onerror=alert(1)>';
export const MARKUP_RANKING = '<img src=x onerror=alert(1)>';
/** The sire of a pedigree case: a script for a name and a script address for its picture. */
export const SCRIPT_HORSE_NAME = '<script>alert(1)</script>';
export const LONG_EVENT_NAME = 'International Championship of the Purebred Arabian Horse of the Mediterranean Coast';
/** A picture address no file answers. */
const missing = (path: string): string => `/media/${path}/missing.svg`;

/**
 * Appends the odd events to `events` and gives back the odd horses, which are looked up by id only: the horse
 * lists and the samples drawn from them stay as the seed made them.
 */
export function addOddities(horses: readonly Horse[], events: ShowEvent[], media: MediaStore, now: number): Horse[] {
  const recent = horses.filter((h) => h.images.length && h.verified).sort((a, b) => b.year - a.year)[0];
  const horse = (id: number, name: string, images: string[], verified: boolean): Horse => ({
    ...recent,
    id,
    name,
    images,
    avatar: images.length ? media.picture(`/media/horses/${id}/avatar.png`, 'avatar', name) : null,
    verified,
    videos: [],
    results: [],
    awards: [],
  });
  const photos = (id: number, name: string, count: number): string[] =>
    Array.from({ length: count }, (_, n) =>
      media.picture(`/media/horses/${id}/${n + 1}.png`, 'horse', `${name} · ${n + 1}`),
    );
  const arabicHorse = 'نجم الصحراء';
  const oddHorses = [
    horse(ODD_HORSE_IDS.arabic, arabicHorse, [media.picture('/media/horses/9001/1.png', 'horse', arabicHorse)], true),
    horse(ODD_HORSE_IDS.longName, LONG_HORSE_NAME, [], true),
    horse(ODD_HORSE_IDS.brokenPicture, 'Zafira Al Rih', [missing('horses/9003')], false),
    // The photo gallery's cases: twenty photos, and three whose second one answers 404.
    horse(ODD_HORSE_IDS.manyPhotos, 'Layla Al Khail', photos(ODD_HORSE_IDS.manyPhotos, 'Layla Al Khail', 20), true),
    horse(
      ODD_HORSE_IDS.photoGone,
      'Sahm Al Fajr',
      photos(ODD_HORSE_IDS.photoGone, 'Sahm Al Fajr', 3).map((url, i) => (i === 1 ? missing('horses/9005') : url)),
      true,
    ),
  ];
  // Its history is a decorated horse's, with a placing in markup and an award line without an id.
  const decorated = [...horses].sort((a, b) => b.awards.length - a.awards.length || a.id - b.id)[0];
  const markup = horse(ODD_HORSE_IDS.markup, MARKUP_HORSE_NAME, [missing('horses/9006'), ...recent.images], false);
  markup.ueln = '<i>UELN</i>';
  markup.results = decorated.results.slice(0, 4).map((r, i) => (i === 0 ? { ...r, ranking: MARKUP_RANKING } : r));
  markup.awards = decorated.awards.slice(0, 2).map((a, i) => (i === 0 ? { ...a, resultId: 0 } : a));
  oddHorses.push(markup);
  const scriptSire = horse(ODD_HORSE_IDS.scriptSire, SCRIPT_HORSE_NAME, [], false);
  Object.assign(scriptSire, { sex: 'M', avatar: 'javascript:alert(1)' });
  const pedigreeMarkup = horse(ODD_HORSE_IDS.pedigreeMarkup, 'Sirr Al Layl', recent.images, true);
  pedigreeMarkup.sireId = ODD_HORSE_IDS.scriptSire;
  oddHorses.push(scriptSire, pedigreeMarkup);

  const upcoming = events.filter((e) => e.parentId === null && !e.childIds.length && !e.canceled && e.startMs > now);
  const base = upcoming.sort((a, b) => a.startMs - b.startMs)[0];
  const event = (id: number, name: string, extra: Partial<ShowEvent> = {}): ShowEvent => ({
    ...base,
    id,
    parentId: null,
    childIds: [],
    name,
    image: media.picture(`/media/events/${id}/poster.png`, 'poster', name),
    ...extra,
  });
  const arabicEvent = 'بطولة الشارقة الدولية للخيول العربية';
  const [first, second] = ODD_EVENT_IDS.members;
  events.push(
    event(ODD_EVENT_IDS.arabic, arabicEvent, { entryOpen: true }),
    event(ODD_EVENT_IDS.longName, LONG_EVENT_NAME, { image: '', country: '', entryOpen: undefined }),
    event(ODD_EVENT_IDS.brokenPicture, 'Desert Pearl Show', { image: missing('events/9003'), entryOpen: true }),
    event(ODD_EVENT_IDS.group, 'Breeders Cup Weekend', { childIds: [first, second], entryOpen: false }),
    event(first, 'Junior Breeders Cup', { parentId: ODD_EVENT_IDS.group, entryOpen: true }),
    event(second, 'Senior Breeders Cup', {
      parentId: ODD_EVENT_IDS.group,
      startMs: base.startMs + 86400_000,
      startedAt: nextDay(base.startedAt),
      entryOpen: false,
    }),
  );
  return oddHorses;
}

/** "yyyy-MM-dd HH:mm" one calendar day later. */
function nextDay(wall: string): string {
  const d = new Date(wall.replace(' ', 'T') + 'Z');
  d.setUTCDate(d.getUTCDate() + 1);
  return d.toISOString().slice(0, 16).replace('T', ' ');
}
