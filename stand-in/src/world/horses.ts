/*
 * Draws the sample parties and horses from the Rng it is given. The list from generateParties goes
 * into generateHorses, which picks breeders and owners from it and registers the horses' pictures
 * in the MediaStore as it goes. Draws are taken in a fixed sequence, so adding, removing or
 * reordering one shifts the values that follow for the same seed. Age and gender are not stored
 * but worked out from the birth year and the year asked about.
 */
import type { MediaStore } from './media';
import type { Horse, Party, VideoItem } from './model';
import type { Rng } from './rng';
import {
  BLOODLINES,
  COLORS,
  COUNTRIES,
  FIRST_NAMES,
  HORSE_PREFIXES,
  HORSE_ROOTS,
  HORSE_SUFFIXES,
  LAST_NAMES,
  STRAINS,
  STUD_KINDS,
  STUD_WORDS,
} from './tables';

const HORSE_COUNT = 320;

export function personName(rng: Rng): string {
  return `${rng.pick(FIRST_NAMES)} ${rng.pick(LAST_NAMES)}`;
}

/**
 * Runs of other characters collapse to one hyphen first, so trimming a single hyphen at each end
 * is enough: "Palm & Sons " becomes "palm-sons-" and then "palm-sons".
 */
const slug = (text: string): string =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** Breeders, owners and handlers: studs breed and own, people own and handle. */
export function generateParties(rng: Rng): Party[] {
  // Ids are numbered by kind: breeders from 100, owners from 200, handlers from 300. A kind with
  // more than 100 members would run into the ids of the next.
  const parties: Party[] = [];
  const contact = (name: string, country: string): Party['contact'] => {
    const c = COUNTRIES.find((x) => x.iso === country) ?? COUNTRIES[0];
    return {
      address: `${rng.int(1, 120)} ${rng.pick(['Via Roma', 'Desert Road', 'Palm Avenue', 'Stud Lane', 'Rue des Haras'])}`,
      city: rng.pick(c.cities),
      email: `info@${slug(name)}.example`,
      phone: `+${rng.int(30, 980)} ${rng.int(100, 999)} ${rng.int(100000, 999999)}`,
      zip: String(rng.int(10000, 99999)),
    };
  };
  const studs = rng.sample(
    STUD_WORDS.flatMap((w) => STUD_KINDS.map((k) => `${w} ${k}`)),
    30,
  );
  studs.forEach((name, i) => {
    const country = rng.pick(COUNTRIES).iso;
    parties.push({ id: 100 + i, name, country, kind: 'breeder', contact: contact(name, country) });
  });
  for (let i = 0; i < 40; i++) {
    // The first 15 owners reuse breeder names, yet they are separate parties with their own id and
    // a newly drawn country and contact.
    const name = i < 15 ? studs[i] : personName(rng);
    const country = rng.pick(COUNTRIES).iso;
    parties.push({
      id: 200 + i,
      name,
      country,
      kind: 'owner',
      contact: rng.chance(0.8) ? contact(name, country) : null,
    });
  }
  for (let i = 0; i < 25; i++) {
    const name = personName(rng);
    const country = rng.pick(COUNTRIES).iso;
    parties.push({
      id: 300 + i,
      name,
      country,
      kind: 'handler',
      contact: rng.chance(0.7) ? contact(name, country) : null,
    });
  }
  return parties;
}

export function youtube(rng: Rng): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
  let id = '';
  for (let i = 0; i < 11; i++) id += chars[rng.int(0, chars.length - 1)];
  return `https://www.youtube.com/watch?v=${id}`;
}

export function video(rng: Rng, media: MediaStore, key: string, title: string): VideoItem {
  return { title, url: youtube(rng), cover_url: media.picture(`/media/videos/${key}.png`, 'cover', title) };
}

/**
 * Horses over four decades, each bred from older horses of the world, so pedigrees reach five
 * generations for the young ones; the oldest have unknown parents and a few links are missing.
 */
export function generateHorses(rng: Rng, media: MediaStore, parties: Party[], thisYear: number): Horse[] {
  const breeders = parties.filter((p) => p.kind === 'breeder');
  const owners = parties.filter((p) => p.kind === 'owner');
  // Years never decrease along the index, which the search for parents relies on. The first horse
  // is born in thisYear - 39 and the last in thisYear - 1; halfway, at i = 160, 38 * 0.5^1.6 is
  // about 12.5, which gives thisYear - 14.
  const years = Array.from({ length: HORSE_COUNT }, (_, i) =>
    // Denser towards recent years, as a studbook is.
    Math.round(thisYear - 1 - 38 * Math.pow(1 - i / HORSE_COUNT, 1.6)),
  );
  const used = new Set<string>();
  const horses: Horse[] = [];
  years.forEach((year, i) => {
    let name = '';
    // Draws again until the name is new, so the name tables must allow at least HORSE_COUNT
    // different combinations or this loop never ends.
    do {
      name = `${rng.pick(HORSE_PREFIXES)} ${rng.pick(HORSE_ROOTS)}${rng.pick(HORSE_SUFFIXES)}`;
    } while (used.has(name));
    used.add(name);
    const sex: 'M' | 'F' = rng.chance(0.5) ? 'M' : 'F';
    const breeder = rng.pick(breeders);
    const founder = i < 55;
    // Looks only among horses already pushed, so a horse can't be its own ancestor. A parent is 3
    // to 22 years older: for a foal of 2010 the pool spans 1988 to 2007. Founders, a 4% chance and
    // an empty pool give null.
    const parent = (s: 'M' | 'F'): number | null => {
      if (founder || rng.chance(0.04)) return null;
      const pool = horses.filter((h) => h.sex === s && h.year <= year - 3 && h.year >= year - 22);
      return pool.length ? rng.pick(pool).id : null;
    };
    const id = 1000 + i;
    const photos = rng.chance(0.06) ? 0 : rng.int(1, 4);
    const images = Array.from({ length: photos }, (_, n) =>
      media.picture(`/media/horses/${id}/${n + 1}.png`, 'horse', `${name} · ${n + 1}`),
    );
    const sireId = parent('M');
    const damId = parent('F');
    // Without a sire this is undefined, and the bloodline below is then drawn from the first four
    // of the table instead of inherited.
    const sire = horses.find((h) => h.id === sireId);
    horses.push({
      id,
      name,
      sex,
      birthDate: `${year}-${String(rng.int(1, 6)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')}`,
      year,
      nation: breeder.country,
      color: rng.pick(year < thisYear - 6 ? COLORS : ['Grey', 'Grey', ...COLORS]),
      bloodline: sire && rng.chance(0.8) ? sire.bloodline : rng.pick(BLOODLINES.slice(0, 4)),
      strain: rng.pick(STRAINS),
      ueln: rng.chance(0.85) ? `${rng.int(100, 999)}00${rng.int(1000000, 9999999)}${year % 100}` : null,
      sireId,
      damId,
      breederId: rng.chance(0.92) ? breeder.id : null,
      ownerId: rng.chance(0.9) ? rng.pick(owners).id : null,
      images,
      avatar: photos ? media.picture(`/media/horses/${id}/avatar.png`, 'avatar', name) : null,
      verified: rng.chance(0.7),
      videos: rng.chance(0.35)
        ? Array.from({ length: rng.int(1, 3) }, (_, n) => video(rng, media, `horse-${id}-${n}`, `${name} in the ring`))
        : [],
      results: [],
      awards: [],
    });
  });
  return horses;
}

export function ageOf(horse: Horse, atYear: number): number {
  return atYear - horse.year;
}

export function genderOf(horse: Horse, atYear: number): string {
  // Counts calendar years and ignores the birth date: a male born in 2020 is a Colt through 2023
  // and a Stallion from 2024.
  const young = ageOf(horse, atYear) <= 3;
  return horse.sex === 'M' ? (young ? 'Colt' : 'Stallion') : young ? 'Filly' : 'Mare';
}
