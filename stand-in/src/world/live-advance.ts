import { CATEGORIES, total } from './events';
import type { ShowClass, ShowEvent } from './model';
import type { Rng } from './rng';

const unjudged = (c: ShowClass) => c.results.filter((r) => !r.absent && !r.lame && !Object.keys(r.votes).length);

/**
 * The ring moves on by one horse: the next horse of the class now judged gets its votes and the temporary
 * ranking is ranked anew; once the class has no horse left it is confirmed and the next class starts with its
 * first horse; after the last class the show's classes start again. False when the show has no horse to judge.
 */
export function advanceLive(event: ShowEvent, rng: Rng): boolean {
  const classes = event.classes.filter((c) => !c.pause && c.results.length);
  const current = [...classes]
    .reverse()
    .find((c) => c.results.some((r) => Object.keys(r.votes).length) && !c.rankingConfirmed);
  let cls = current && unjudged(current).length ? current : undefined;
  if (!cls) {
    if (current) current.rankingConfirmed = true;
    const from = current ? classes.indexOf(current) + 1 : 0;
    cls = classes.slice(from).find((c) => !c.rankingConfirmed && unjudged(c).length);
  }
  if (!cls) {
    // The last class is over: the ring starts the show's classes again, so a live show never runs dry.
    for (const c of classes) {
      c.rankingConfirmed = false;
      for (const r of c.results) Object.assign(r, { votes: {}, rank: null });
    }
    cls = classes.find((c) => unjudged(c).length);
  }
  if (!cls) return false;
  const next = unjudged(cls)[0];
  for (const j of event.judges) next.votes[j.letter] = CATEGORIES.map(() => rng.int(64, 80) / 4);
  cls.results
    .filter((r) => Object.keys(r.votes).length)
    .sort((a, b) => total(b) - total(a))
    .forEach((r, i) => (r.rank = i + 1));
  return true;
}
