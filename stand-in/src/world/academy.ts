/*
 * Builds the masterclasses and the sponsors of the world from the random source, registering their
 * pictures and pages in the media store on the way. The records keep the addresses which the store
 * returns. Both functions advance the `rng` they are given, so the order of the draws is part of
 * the result.
 */
import { personName, video, youtube } from './horses';
import { page, type MediaStore } from './media';
import type { Masterclass, SponsorLogo } from './model';
import type { Rng } from './rng';
import { MASTERCLASS_TOPICS, SPONSOR_NAMES } from './tables';
import { slug } from './events';

export function generateAcademy(rng: Rng, media: MediaStore): Masterclass[] {
  // Runs on across masterclasses, so a lesson id is unique in the whole academy, while `number`
  // restarts at 1.
  let lessonId = 1;
  return MASTERCLASS_TOPICS.map(([title, description], i) => {
    const id = i + 1;
    // Draws happen in the order written: lesson count, the lessons' values, author, trailer.
    // Moving a property that draws changes what follows.
    const lessons = Array.from({ length: rng.int(3, 8) }, (_, n) => {
      const lessonTitle = `${title}: part ${n + 1}`;
      return {
        id: lessonId++,
        title: lessonTitle,
        description: `<p>${description} Lesson ${n + 1}.</p>`,
        video_url: youtube(rng),
        duration: rng.chance(0.85) ? `${rng.int(4, 28)}:${String(rng.int(0, 59)).padStart(2, '0')}` : null,
        image_url: media.picture(`/media/academy/${id}/lesson-${n + 1}.png`, 'cover', lessonTitle),
        number: n + 1,
      };
    });
    return {
      id,
      title,
      description,
      author: personName(rng),
      image_url: media.picture(`/media/academy/${id}/cover.png`, 'poster', title),
      videos: rng.chance(0.5) ? [video(rng, media, `academy-${id}-trailer`, `${title}: trailer`)] : [],
      lessons,
    };
  });
}

export const SPONSOR_TIERS = ['gold', 'broadcast_partner', 'silver', 'bronze', 'supporter'] as const;

/** The service's own sponsors, per tier. */
export function generateSponsors(rng: Rng, media: MediaStore): Record<(typeof SPONSOR_TIERS)[number], SponsorLogo[]> {
  // The copy keeps the shared table in its order, whatever `shuffle` does to its argument.
  const names = rng.shuffle([...SPONSOR_NAMES]);
  // Matched to SPONSOR_TIERS by position; with 16 names or more the tiers start at 0, 2, 4, 7 and
  // 11 and share none.
  const counts = [2, 2, 3, 4, 5];
  let at = 0;
  const tiers = {} as Record<(typeof SPONSOR_TIERS)[number], SponsorLogo[]>;
  SPONSOR_TIERS.forEach((tier, t) => {
    tiers[tier] = names.slice(at, at + counts[t]).map((title) => ({
      title,
      url: media.add(`/media/sites/${slug(title)}.html`, () => page(title)),
      image_url: media.picture(`/media/sponsors/${slug(title)}.png`, 'logo', title),
    }));
    at = (at + counts[t]) % names.length;
  });
  return tiers;
}
