import { addEventButtonCases } from './event-button-cases';
import type { Horse, Masterclass, ShowEvent } from './model';

/** Shows whose officials tables are awkward, by id: no DC list, only free rows, officials without a nation. */
export const OFFICIALS_WITHOUT_DC = 1;
export const OFFICIALS_ONLY_CUSTOM = 2;
export const OFFICIALS_WITHOUT_NATION = 3;

/** Past shows whose event page is awkward, by id. */
export const EVENT_PAGE_CASES = {
  /** Web site "www.show-4.example/", without a scheme and with a trailing slash. */
  bareWebsite: 4,
  /** Web site "abc", too short to open, and an organizer without a name. */
  shortWebsite: 5,
  /** Neither organizer nor contact. */
  noOrganizer: 6,
  /** No `sponsors` field. */
  noSponsors: 7,
  /** Its own section holds a link, a picture inside a link, a script and an error handler. */
  customMarkup: 8,
  /** A map link with the javascript scheme. */
  scriptMap: 9,
  /** A recording (an https embed) instead of a poster. */
  replayOnly: [10, 11],
  /** Neither poster nor recording. */
  noMedia: 12,
  /** Starts on 1 June 2024 at 23:30, "UTC +00:00". */
  juneNight: 13,
} as const;

/** The wall time of the June show, which the event page turns into the device's clock. */
export const JUNE_NIGHT_START = '2024-06-01 23:30';

/** The markup of the custom section; neither the script nor the handler may run in the app. */
export const CUSTOM_MARKUP =
  '<p>Tickets at <a href="https://tickets.show-8.example/">the show office</a>.</p>' +
  '<p><a href="https://partner.show-8.example/"><img src="/media/events/8/poster.png" alt="Show partner" width="120"></a></p>' +
  '<script>window.__customEseguito = true</script>' +
  '<img src="/media/events/8/none.svg" alt="" onerror="window.__customEseguito = true">';

/** The masterclass whose lessons use every address form, and the two with one lesson and with none. */
export const MASTERCLASS_ADDRESS_FORMS = 1;
export const MASTERCLASS_ONE_LESSON = 8;
export const MASTERCLASS_NO_LESSONS = 9;
/** Its author shares a fragment with many horse names and a show's name: one search finds all three kinds. */
export const MASTERCLASS_AUTHOR_LIKE_HORSES = 3;
export const AUTHOR_LIKE_HORSES = 'Pearl Lindqvist';

/** Bends a few generated records into the cases the app must cope with; the random draws stay as they were. */
export function addAwkwardCases(events: ShowEvent[], academy: Masterclass[], horses: Horse[], now: number): void {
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

  addEventPageCases(event);
  addEventButtonCases(event);
  withdrawnInRing(events, horses, now);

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

function addEventPageCases(event: (id: number) => ShowEvent | undefined): void {
  const c = EVENT_PAGE_CASES;
  const bare = event(c.bareWebsite);
  if (bare) bare.site = `www.show-${bare.id}.example/`;
  const short = event(c.shortWebsite);
  if (short) {
    short.site = 'abc';
    short.organizer = '';
  }
  const noOrganizer = event(c.noOrganizer);
  if (noOrganizer) noOrganizer.organizer = null;
  const noSponsors = event(c.noSponsors);
  if (noSponsors) noSponsors.sponsors = null;
  const markup = event(c.customMarkup);
  if (markup) markup.customSection = CUSTOM_MARKUP;
  const scriptMap = event(c.scriptMap);
  if (scriptMap) scriptMap.map = 'javascript:alert(1)';
  for (const id of c.replayOnly) {
    const e = event(id);
    if (e) e.replay = `https://www.youtube.com/embed/replay${id}`;
  }
  const noMedia = event(c.noMedia);
  if (noMedia) noMedia.replay = null;
  const june = event(c.juneNight);
  if (june) {
    const startMs = Date.UTC(2024, 5, 1, 23, 30);
    june.endMs = startMs + (june.endMs - june.startMs);
    june.startMs = startMs;
    june.offsetMinutes = 0;
    june.startedAt = JUNE_NIGHT_START;
    june.endedAt = new Date(june.endMs).toISOString().slice(0, 16).replace('T', ' ');
  }
}

/** Result id of the withdrawn horse: above any the world draws. */
export const WITHDRAWN_RESULT_ID = 900001;

/** The first show under way has one more horse in the class in the ring, withdrawn: a ranking line with a reason. */
function withdrawnInRing(events: ShowEvent[], horses: Horse[], now: number): void {
  const live = events.filter((e) => e.startMs <= now && e.endMs >= now && !e.childIds.length);
  const current = live[0]?.classes
    .filter((c) => !c.pause && !c.rankingConfirmed && c.results.some((r) => Object.keys(r.votes).length))
    .pop();
  if (!current) return;
  const entered = new Set(current.results.map((r) => r.horseId));
  const horse = horses.find((h) => h.sex === current.sex && !entered.has(h.id));
  if (!horse) return;
  current.results.push({
    id: WITHDRAWN_RESULT_ID,
    horseId: horse.id,
    number: Math.max(...current.results.map((r) => r.number)) + 1,
    absent: true,
    lame: false,
    rank: null,
    votes: {},
    reason: 'Withdrawn by the vet',
  });
}
