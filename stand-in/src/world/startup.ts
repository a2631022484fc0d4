import { SPONSOR_TIERS } from './academy';
import type { WorldState } from './state';

/** The options a real server would send: a few tuned values, the rest left to the app's defaults. */
export function optionsDocument(w: WorldState): Record<string, unknown> {
  const shape = w.startup;
  if (shape.options !== undefined) return shape.options as Record<string, unknown>;
  return mergeOptions(tunedOptions(w), shape.optionsPatch ?? {});
}

function tunedOptions(w: WorldState): Record<string, unknown> {
  const shape = w.startup;
  return {
    durataToast: 4000,
    startupSplashEnabled: shape.splash,
    ...(shape.refreshMs !== null ? { intervalloAggiornamentoDatiHome: shape.refreshMs } : {}),
    startupAlert: { messaggio: shape.alert },
    delayBannerAutoplay: { gold: 3500, featured: 5000 },
    slidesPerView: { gold: 1 },
    homeSearchMaxResults: { academy: 2 },
    api: { liveEventAPICallDelay: 4000 },
  };
}

const isGroup = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A patch's groups merge into the document's groups, key by key; any other value replaces. */
export function mergeOptions(
  document: Record<string, unknown>,
  patch: Record<string, unknown>,
): Record<string, unknown> {
  const merged = { ...document };
  for (const [key, value] of Object.entries(patch)) {
    const held = merged[key];
    merged[key] = isGroup(held) && isGroup(value) ? mergeOptions(held, value) : value;
  }
  return merged;
}

/** Picture addresses a faulty server may send, none of which the app may show. */
const PICTURELESS = ['', 'javascript:void(0)', 'ftp://media.velmora.example/banner.png'];

export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'ar', name: 'Arabic' },
  { code: 'it', name: 'italiano' },
  { code: 'fr', name: 'Français' },
];

/**
 * A tier's own logos, or as many as the "startup" control asked: the tier's own first, then the others. Shaped
 * lists hold the awkward cases: the second silver logo's picture is gone (404), the first bronze logo links nowhere.
 */
function sponsorTier(w: WorldState, tier: (typeof SPONSOR_TIERS)[number]) {
  const own = w.catalogue.sponsors[tier];
  const count = w.startup.sponsors?.[tier];
  if (count === undefined) return own;
  const pool = [...own, ...SPONSOR_TIERS.filter((t) => t !== tier).flatMap((t) => w.catalogue.sponsors[t])];
  return Array.from({ length: count }, (_, i) => {
    const logo = pool[i % pool.length];
    if (tier === 'silver' && i === 1) return { ...logo, image_url: logo.image_url.replace(/\.svg$/, '-removed.svg') };
    if (tier === 'bronze' && i === 0) return { ...logo, url: '' };
    return logo;
  });
}

export function startupAnswer(w: WorldState): Record<string, unknown> {
  const c = w.catalogue;
  const shape = w.startup;
  const top = c.topEvents().filter((e) => !e.canceled);
  const banners = Array.from({ length: shape.banners }, (_, i) => {
    const sponsor = c.sponsors['gold'][i % c.sponsors['gold'].length];
    return {
      url: sponsor.url,
      seconds: shape.bannerSeconds,
      image_url:
        i < shape.pictureless
          ? PICTURELESS[i % PICTURELESS.length]
          : c.media.picture(`/media/banners/${i + 1}.svg`, 'banner', `${sponsor.title} · ${i + 1}`),
    };
  });
  return {
    data: {
      academy_banners: [{ image_url: c.media.picture('/media/banners/academy.svg', 'poster', 'Velmora Academy') }],
      banners,
      sponsors: Object.fromEntries(SPONSOR_TIERS.map((t) => [t, sponsorTier(w, t)])),
      live_events: top
        .filter((e) => c.status(e) === 'live')
        .slice(0, shape.liveEvents ?? undefined)
        .map((e) => c.eventNode(e)),
      upcoming_events: top
        .filter((e) => c.status(e) === 'upcoming')
        .slice(0, shape.upcomingEvents ?? 10)
        .map((e) => c.eventNode(e)),
      alert_msg: shape.alert,
      automatic_delay: 5,
      manual_delay: 3,
      languages: LANGUAGES,
      translation_version: w.translationVersion,
      options: optionsDocument(w),
    },
  };
}

const ENGLISH_FREE_TEXTS = {
  Classes: 'Classes',
  'Gold Champion': 'Gold Champion',
  Purebred: 'Purebred',
  Grey: 'Grey',
  Stallion: 'Stallion',
  'Straight Egyptian': 'Straight Egyptian',
  Mare: 'Mare',
  Colt: 'Colt',
  Filly: 'Filly',
};

/** The server's dictionaries: a few texts changed, the free texts of the sample data, and French. */
export function translatorAnswer(version: number): Record<string, unknown> {
  return {
    data: {
      en: { home: { 'Show all': 'See all' }, freeTexts: ENGLISH_FREE_TEXTS },
      it: {
        home: { 'Show all': 'Vedi tutti' },
        freeTexts: {
          Classes: 'Classi',
          'Gold Champion': 'Gold Champion',
          'Silver Champion': 'Silver Champion',
          'Bronze Champion': 'Bronze Champion',
          Purebred: 'Purosangue',
          Grey: 'Grigio',
          Bay: 'Baio',
          Black: 'Morello',
          Chestnut: 'Sauro',
          'Dark bay': 'Baio scuro',
          Stallion: 'Stallone',
          Mare: 'Fattrice',
          Colt: 'Puledro',
          Filly: 'Puledra',
          'Straight Egyptian': 'Egiziano puro',
          Desert: 'Del deserto',
          Race: 'Da corsa',
          Andalusian: 'Andaluso',
          Thoroughbred: 'Purosangue inglese',
          Pending: 'In attesa',
          Accepted: 'Accettata',
          Rejected: 'Respinta',
          'In review': 'In revisione',
        },
      },
      fr: {
        tabs: { Horses: 'Chevaux', Home: 'Accueil', Academy: 'Académie', Broadcasts: 'Diffusions', Account: 'Compte' },
        home: { 'Show all': 'Tout voir' },
        months: {
          January: 'Janvier',
          February: 'Février',
          March: 'Mars',
          April: 'Avril',
          May: 'Mai',
          June: 'Juin',
          July: 'Juillet',
          August: 'Août',
          September: 'Septembre',
          October: 'Octobre',
          November: 'Novembre',
          December: 'Décembre',
        },
        freeTexts: {
          ...ENGLISH_FREE_TEXTS,
          Classes: 'Classes',
          Grey: 'Gris',
          Stallion: 'Étalon',
          Mare: 'Jument',
          Colt: 'Poulain',
          Filly: 'Pouliche',
        },
      },
    },
    version,
  };
}
