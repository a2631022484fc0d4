import { slug } from './events';
import { page, type MediaStore } from './media';
import type { Lesson, Masterclass } from './model';

/** The masterclasses added after the generated ones, so the first page of ten leaves two unreached. */
export const MASTERCLASS_ARABIC = 10;
export const MASTERCLASS_HOSTILE_DESCRIPTION = 11;
export const MASTERCLASS_LONG_TITLE = 12;

export const ARABIC_MASTERCLASS = { title: 'فن عرض الخيل العربية في الحلبة', author: 'ليلى الحسيني' };
export const LONG_MASTERCLASS_TITLE =
  'Preparing the young stallion for his first championship season: ground work, conditioning and presentation';

/**
 * Three masterclasses that test how the academy copes: an Arabic title and author, a description with a text
 * link, a link around a picture and a script and handler that must never run, and a very long title. Fixed
 * texts and ids, appended after the generated ones, so the random draws stay as they were.
 */
export function addAcademyCases(academy: Masterclass[], media: MediaStore): void {
  let lessonId = Math.max(0, ...academy.flatMap((m) => m.lessons.map((l) => l.id))) + 1;
  const masterclass = (id: number, title: string, author: string, description: string): Masterclass => {
    const lessons: Lesson[] = [1, 2, 3].map((number) => {
      const lessonTitle = `${title} · ${number}`;
      return {
        id: lessonId++,
        title: lessonTitle,
        description: `<p>${lessonTitle}</p>`,
        video_url: `https://www.youtube.com/watch?v=${`Mc${id}L${number}`.padEnd(11, '0')}`,
        duration: number === 2 ? null : `1${number}:0${number}`,
        image_url: media.picture(`/media/academy/${id}/lesson-${number}.png`, 'cover', lessonTitle),
        number,
      };
    });
    return {
      id,
      title,
      author,
      description,
      image_url: media.picture(`/media/academy/${id}/cover.png`, 'poster', title),
      videos: [],
      lessons,
    };
  };
  const notes = media.add(`/media/sites/${slug('academy course notes')}.html`, () => page('Course notes'));
  const map = media.add(`/media/sites/${slug('academy ring map')}.html`, () => page('Ring map'));
  const mapPicture = media.picture('/media/academy/11/map.png', 'cover', 'Ring map');
  academy.push(
    masterclass(
      MASTERCLASS_ARABIC,
      ARABIC_MASTERCLASS.title,
      ARABIC_MASTERCLASS.author,
      '<p>كيف يقدم المدرب الحصان العربي أمام لجنة التحكيم.</p>',
    ),
    masterclass(
      MASTERCLASS_HOSTILE_DESCRIPTION,
      'Ring craft for handlers',
      'Marco Bellandi',
      `<p>Read the <a href="${notes}">course notes</a> before the first lesson.</p>` +
        `<p><a href="${map}"><img src="${mapPicture}" alt="Ring map" width="300"></a></p>` +
        `<script>document.body.dataset.rotto = 'script';</script>` +
        `<img src="/media/academy/11/missing.svg" onerror="document.body.dataset.rotto = 'onerror'">` +
        `<p>Questions go to the <b>ring steward</b>.</p>`,
    ),
    masterclass(MASTERCLASS_LONG_TITLE, LONG_MASTERCLASS_TITLE, 'Giulia Ferraris', '<p>A full season plan.</p>'),
  );
}
