import { SPONSOR_TIERS } from './academy';
import { ordinal } from './catalogue';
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
    if (tier === 'silver' && i === 1) return { ...logo, image_url: logo.image_url.replace(/\.png$/, '-removed.png') };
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
          : c.media.picture(`/media/banners/${i + 1}.png`, 'banner', `${sponsor.title} · ${i + 1}`),
    };
  });
  return {
    data: {
      academy_banners: [{ image_url: c.media.picture('/media/banners/academy.png', 'poster', 'Velmora Academy') }],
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

/**
 * The server's texts of the sample data in Italian and Arabic, keyed by the text as it is sent: genders, colours,
 * bloodlines and strains, award and list labels, placings, entry documents, entry and proposal states. Award and strain names stay as they are
 * in Italian; Arabic writes the strains in their own script.
 */
const FREE_TEXTS: Record<string, { it: string; ar: string }> = {
  Classes: { it: 'Classi', ar: 'الفئات' },
  Judges: { it: 'Giudici', ar: 'الحكام' },
  'Gold Champion': { it: 'Gold Champion', ar: 'البطل الذهبي' },
  'Silver Champion': { it: 'Silver Champion', ar: 'البطل الفضي' },
  'Bronze Champion': { it: 'Bronze Champion', ar: 'البطل البرونزي' },
  Stallion: { it: 'Stallone', ar: 'فحل' },
  Mare: { it: 'Fattrice', ar: 'فرس' },
  Colt: { it: 'Puledro', ar: 'مهر' },
  Filly: { it: 'Puledra', ar: 'مهرة' },
  Grey: { it: 'Grigio', ar: 'أشهب' },
  Bay: { it: 'Baio', ar: 'كميت' },
  Black: { it: 'Morello', ar: 'أدهم' },
  Chestnut: { it: 'Sauro', ar: 'أشقر' },
  'Dark bay': { it: 'Baio scuro', ar: 'كميت داكن' },
  Purebred: { it: 'Purosangue', ar: 'أصيل' },
  'Straight Egyptian': { it: 'Egiziano puro', ar: 'مصري أصيل' },
  Desert: { it: 'Del deserto', ar: 'صحراوي' },
  Race: { it: 'Da corsa', ar: 'سباق' },
  Andalusian: { it: 'Andaluso', ar: 'أندلسي' },
  Thoroughbred: { it: 'Purosangue inglese', ar: 'إنجليزي أصيل' },
  'Dahman Shahwan': { it: 'Dahman Shahwan', ar: 'دهمان شهوان' },
  'Saqlawi Jidran': { it: 'Saqlawi Jidran', ar: 'صقلاوي جدران' },
  'Kuhaylan Rodan': { it: 'Kuhaylan Rodan', ar: 'كحيلان رودان' },
  'Hadban Inzahi': { it: 'Hadban Inzahi', ar: 'هدبان إنزحي' },
  'Abayyan Om Jurays': { it: 'Abayyan Om Jurays', ar: 'عبيان أم جريس' },
  'Kuhaylan Jellabi': { it: 'Kuhaylan Jellabi', ar: 'كحيلان جلابي' },
  'Shuweyaman Sabbah': { it: 'Shuweyaman Sabbah', ar: 'شويمان صباح' },
  'Saklawi (Inshass)': { it: 'Saklawi (Inshass)', ar: 'صقلاوي (أنشاص)' },
  Pending: { it: 'In attesa', ar: 'قيد الانتظار' },
  Accepted: { it: 'Accettata', ar: 'مقبول' },
  Rejected: { it: 'Respinta', ar: 'مرفوض' },
  'In review': { it: 'In revisione', ar: 'قيد المراجعة' },
  Reserve: { it: 'Riserva', ar: 'احتياطي' },
  points: { it: 'punti', ar: 'نقاط' },
  'Health certificate': { it: 'Certificato sanitario', ar: 'الشهادة الصحية' },
  'Signed entry form': { it: 'Modulo di iscrizione firmato', ar: 'استمارة التسجيل الموقّعة' },
};

/** The placings of the sample classes as the server writes them: "1st" to "20th". */
function placings(): Record<string, { it: string; ar: string }> {
  const ar = ['الأول', 'الثاني', 'الثالث', 'الرابع', 'الخامس', 'السادس', 'السابع', 'الثامن', 'التاسع', 'العاشر'];
  return Object.fromEntries(
    Array.from({ length: 20 }, (_, i) => [ordinal(i + 1), { it: `${i + 1}°`, ar: ar[i] ?? `الـ${i + 1}` }]),
  );
}

/** The free texts of one language; English gives each text as it is sent. */
function freeTexts(lingua: 'en' | 'it' | 'ar'): Record<string, string> {
  return Object.fromEntries(
    Object.entries({ ...FREE_TEXTS, ...placings() }).map(([testo, t]) => [testo, lingua === 'en' ? testo : t[lingua]]),
  );
}

/** The server's dictionaries: a few texts changed, the free texts of the sample data, and French. */
export function translatorAnswer(version: number): Record<string, unknown> {
  return {
    data: {
      en: { home: { 'Show all': 'See all' }, freeTexts: freeTexts('en') },
      it: { home: { 'Show all': 'Vedi tutti' }, freeTexts: freeTexts('it') },
      // The sign-in sheet's texts that the app's own Arabic dictionary leaves to English.
      ar: { modals: { login: { 'Forgot password': 'هل نسيت كلمة المرور؟', Or: 'أو' } }, freeTexts: freeTexts('ar') },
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
          ...freeTexts('en'),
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
