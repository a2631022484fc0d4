import type { Catalogue } from './catalogue';
import { eventStatus } from './events';
import type { ShowEvent } from './model';

/** Shows open for entries beyond the seed's, so that the entries-open list takes two pages of ten. */
export const EXTRA_OPEN_EVENT_IDS = [9101, 9102, 9103, 9104, 9105];
const EXTRA_OPEN_NAMES = ['Spring Edition', 'Autumn Edition', 'Youth Cup', 'Mares Trophy', 'Stallions Trophy'];

/** A party whose name carries markup: it must show as text in chips and option rows. */
export const MARKUP_PARTY = { id: 9201, name: '<b>Bold</b> Owner <img src=x onerror=alert(1)>' };
/** The directory's long breeder name and an owner in Arabic script, given to horses of the stable. */
export const STABLE_LONG_BREEDER = 'The Royal Desert Heritage Arabian Horse Breeding Stud of the Al Khalidiah Valley';
export const STABLE_ARABIC_OWNER = 'مزرعة الواحة للخيول';

/**
 * Copies of the latest shows open for entries, with their classes, at fixed ids after every other show: the
 * seed's shows and their order stay as they were.
 */
export function addEntryOpenCases(events: ShowEvent[], now: number): void {
  const open = events
    .filter((e) => e.entryOpen && !e.canceled && e.parentId === null && !e.childIds.length)
    .filter((e) => eventStatus(e, now) === 'upcoming')
    .sort((a, b) => b.startMs - a.startMs);
  if (!open.length) return;
  EXTRA_OPEN_EVENT_IDS.forEach((id, i) => {
    const base = open[i % open.length];
    events.push({
      ...base,
      id,
      name: `${base.name} ${EXTRA_OPEN_NAMES[i]}`,
      classes: [...base.classes],
      championships: [...base.championships],
      awards: [...base.awards],
    });
  });
}

/**
 * The breeder and owner options of the stable get a long name, one in Arabic script and one with markup: the
 * last three horses of the stable take them (none of the sample entries or proposals uses those).
 */
export function bendStableParties(c: Catalogue, stable: readonly number[]): void {
  const named = (name: string) => c.parties.find((p) => p.name === name);
  c.parties.push({ ...MARKUP_PARTY, country: 'IT', kind: 'owner', contact: null });
  const [a, b, m] = stable.slice(-3).map((id) => c.horse(id));
  const breeder = named(STABLE_LONG_BREEDER);
  const owner = named(STABLE_ARABIC_OWNER);
  if (a && breeder) a.breederId = breeder.id;
  if (b && owner) b.ownerId = owner.id;
  if (m) m.ownerId = MARKUP_PARTY.id;
}
