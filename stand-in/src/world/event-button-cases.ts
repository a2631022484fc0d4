import type { ShowEvent, VideoItem } from './model';

/** Past shows whose sub-page buttons and video lists are awkward, by id. */
export const EVENT_BUTTON_CASES = {
  /** Awards, but neither classes nor championships. */
  awardsOnly: 14,
  /** Documents alone: an Arabic name and a javascript address among them; no judges, no officials, no results. */
  documentsOnly: 15,
  /** Officials with four empty lists; no videos at all. */
  emptyOfficials: 16,
  /** No `judges_label`; one judge with a long Arabic name; one video. */
  noJudgesLabel: 17,
  /** Two videos, no commercial ones. */
  twoVideos: 18,
  /** Five videos and one without an address; two commercial videos. */
  fiveVideos: 19,
} as const;

export const ARABIC_DOCUMENT = 'جدول مواعيد البطولة الدولية للخيول العربية الأصيلة ولوائح التحكيم';
export const SCRIPT_DOCUMENT = 'Show map';
export const ARABIC_JUDGE = 'عبد الرحمن بن سلطان بن عبد العزيز آل ثاني';

const emptyOfficials = (): ShowEvent['officials'] => ({ dc: [], ring_master: [], result: [], custom: [] });

/** `count` videos of the show, made from its own so their covers exist. */
function videosOf(e: ShowEvent, count: number, label: string): VideoItem[] {
  const base = e.videos[0];
  if (!base) return [];
  return Array.from({ length: count }, (_, n) => ({
    title: `${e.name}: ${label} ${n + 1}`,
    cover_url: (e.videos[n] ?? base).cover_url,
    url: `https://www.youtube.com/embed/case${e.id}${label.replace(/\W/g, '')}${n + 1}`,
  }));
}

export function addEventButtonCases(event: (id: number) => ShowEvent | undefined): void {
  const c = EVENT_BUTTON_CASES;
  const awards = event(c.awardsOnly);
  if (awards) {
    awards.classes = [];
    awards.championships = [];
  }
  const docs = event(c.documentsOnly);
  if (docs) {
    docs.classes = [];
    docs.championships = [];
    docs.awards = [];
    docs.judges = [];
    docs.officials = emptyOfficials();
    docs.documents = [
      { name: ARABIC_DOCUMENT, url: `/media/documents/${docs.id}/schedule.pdf` },
      { name: SCRIPT_DOCUMENT, url: 'javascript:alert(1)' },
    ];
  }
  const officials = event(c.emptyOfficials);
  if (officials) {
    officials.officials = emptyOfficials();
    officials.videos = [];
    officials.commercialVideos = [];
  }
  const noLabel = event(c.noJudgesLabel);
  if (noLabel) {
    noLabel.judgesLabel = null;
    const first = noLabel.judges[0];
    if (first) noLabel.judges.push({ letter: 'Z', name: ARABIC_JUDGE, country: first.country });
    noLabel.videos = videosOf(noLabel, 1, 'highlights');
    noLabel.commercialVideos = [];
  }
  const two = event(c.twoVideos);
  if (two) {
    two.videos = videosOf(two, 2, 'highlights');
    two.commercialVideos = [];
  }
  const five = event(c.fiveVideos);
  if (five) {
    // The sixth has no address: the app leaves it out.
    five.videos = [...videosOf(five, 5, 'day'), { title: 'Coming soon', cover_url: '' } as VideoItem];
    five.commercialVideos = videosOf(five, 2, 'partner');
  }
}
