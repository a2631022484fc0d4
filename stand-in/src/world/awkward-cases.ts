import type { Masterclass, ShowEvent } from './model';

/** Shows whose officials tables are awkward, by id: no DC list, only free rows, officials without a nation. */
export const OFFICIALS_WITHOUT_DC = 1;
export const OFFICIALS_ONLY_CUSTOM = 2;
export const OFFICIALS_WITHOUT_NATION = 3;

/** The masterclass whose lessons use every address form, and the two with one lesson and with none. */
export const MASTERCLASS_ADDRESS_FORMS = 1;
export const MASTERCLASS_ONE_LESSON = 8;
export const MASTERCLASS_NO_LESSONS = 9;
/** Its author shares a fragment with many horse names and a show's name: one search finds all three kinds. */
export const MASTERCLASS_AUTHOR_LIKE_HORSES = 3;
export const AUTHOR_LIKE_HORSES = 'Pearl Lindqvist';

/** Bends a few generated records into the cases the app must cope with; the random draws stay as they were. */
export function addAwkwardCases(events: ShowEvent[], academy: Masterclass[]): void {
  const event = (id: number) => events.find((e) => e.id === id);
  const withoutDc = event(OFFICIALS_WITHOUT_DC);
  if (withoutDc) withoutDc.officials.dc = [];
  const onlyCustom = event(OFFICIALS_ONLY_CUSTOM);
  if (onlyCustom)
    onlyCustom.officials = {
      dc: [],
      ring_master: [],
      result: [],
      custom: ['<p>Officials of this show are announced at the ring.</p>', '<p>Steward: <em>to be confirmed</em></p>'],
    };
  const withoutNation = event(OFFICIALS_WITHOUT_NATION);
  if (withoutNation) {
    withoutNation.officials.ring_master.push('Hamad bin Rashid Al-Marri');
    withoutNation.officials.dc.push('Giulia Ferraris');
    withoutNation.officials.noNation = ['Hamad bin Rashid Al-Marri', 'Giulia Ferraris'];
  }

  const masterclass = (id: number) => academy.find((m) => m.id === id);
  const forms = masterclass(MASTERCLASS_ADDRESS_FORMS);
  if (forms) {
    const videoId = (url: string) => new URL(url).searchParams.get('v') ?? '';
    const [first, second] = forms.lessons;
    const last = forms.lessons[forms.lessons.length - 1];
    first.video_url = `https://www.youtube.com/watch?feature=share&v=${videoId(first.video_url)}`;
    second.video_url = `https://www.youtube.com/embed/${videoId(second.video_url)}?rel=0`;
    last.video_url = `https://youtu.be/${videoId(last.video_url)}`;
  }
  const one = masterclass(MASTERCLASS_ONE_LESSON);
  if (one) one.lessons = one.lessons.slice(0, 1);
  const none = masterclass(MASTERCLASS_NO_LESSONS);
  if (none) none.lessons = [];
  const author = masterclass(MASTERCLASS_AUTHOR_LIKE_HORSES);
  if (author) author.author = AUTHOR_LIKE_HORSES;
}
