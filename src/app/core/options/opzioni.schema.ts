import * as z from 'zod/mini';

const numeroOAuto = z.union([z.number(), z.literal('auto')]);

// Safety floors against a faulty server, not settings: a timer that schedules a request or a repeat never runs
// faster than this, whatever the stored or received options say (a value below is refused like a wrong type).
/** Milliseconds: the background refresh of the start-up answer. */
export const MINIMO_AGGIORNAMENTO_MS = 1000;
/** Milliseconds: the start-up repeat, the prefetch delays, the live polling and the live ping. */
export const MINIMO_RIPETIZIONE_MS = 500;
/** The live channel is pinged every fifth of `socketPingInterval`. */
const DIVISORE_PING = 5;

const intervallo = (minimo: number) => z.number().check(z.gte(minimo));
const ripetizione = intervallo(MINIMO_RIPETIZIONE_MS);

export const schemaApi = z.object({
  url: z.string(),
  url_dev: z.string(),
  test: z.boolean(),
  broadcastsPerPage: z.number(),
  entryOpenPerPage: z.number(),
  horsesPerPage: z.number(),
  academyPerPage: z.number(),
  breedersPerPage: z.number(),
  ownersPerPage: z.number(),
  handlersPerPage: z.number(),
  developmentApiDelay: z.number(),
  initialHomeSearchPageSize: z.number(),
  horsesFavoritePerPage: z.number(),
  virtualStablePerPage: z.number(),
  sendVirtualStableFilterForHorses: z.boolean(),
  liveEventAPICallDelay: ripetizione,
  socketPingInterval: intervallo(MINIMO_RIPETIZIONE_MS * DIVISORE_PING),
  cacheTTLSeconds: z.number(),
});

/** The options record: every key required in a stored copy except `nonPermanentOptions`. */
export const schemaOpzioni = z.object({
  ONESIGNAL_APP_ID: z.string(),
  delay_autorefresh_resume: z.number(),
  clearNotificationsOnStartup: z.boolean(),
  notificationRequestPermissionDelay: z.number(),
  nonPermanentOptions: z.optional(z.boolean()),
  showCaptionGoldSponsors: z.boolean(),
  showCaptionBroadcastSponsors: z.boolean(),
  showCaptionSilverSponsors: z.boolean(),
  showCaptionSupportersSponsors: z.boolean(),
  showCaptionBronzeSponsors: z.boolean(),
  showCaptionShowSponsors: z.boolean(),
  intervalloAggiornamentoDatiHome: intervallo(MINIMO_AGGIORNAMENTO_MS),
  durataScrollAutomatico: z.number(),
  soloDizionariNativi: z.boolean(),
  startupSplashEnabled: z.boolean(),
  broadcastsFilterStartingYear: z.number(),
  broadcastsFilterOffsetFutureYear: z.number(),
  broadcastsMaxEventsInRecentSearches: z.number(),
  broadcastsMaxCountriesInRecentSearches: z.number(),
  horsesFilterStartingYear: z.number(),
  horsesFilterOffsetFutureYear: z.number(),
  horsesMaxEventsInRecentSearches: z.number(),
  horsesMaxCountriesInRecentSearches: z.number(),
  durataToast: z.number(),
  startupApiRetryDelay: ripetizione,
  homeMaxResultsInRecentSearches: z.number(),
  startupBannerImageLoadedMaxWaitTime: z.number(),
  searchDelayAfterTyping: z.number(),
  horsesFirstBlockItems: z.number(),
  horsesSecondBlockItems: z.number(),
  lockOrientationPortrait: z.boolean(),
  hapticsOnTabChange: z.boolean(),
  showCuoriUtenteOspite: z.boolean(),
  horseEventsAddRemoveShowSpinner: z.boolean(),
  horseDetailsMaxCharacters: z.number(),
  entryRegistrantNotesMaxCharacters: z.number(),
  showImageThumbnailsOnFileUpload: z.boolean(),
  maxUploadHorseFiles: z.number(),
  maxFileSizeHorseFiles: z.number(),
  maxFileSizeEntryRegistrantFiles: z.number(),
  maxFileSizeEntryHorseFiles: z.number(),
  fullPedigreeRequiredOnCreate: z.boolean(),
  fullPedigreeRequiredOnEdit: z.boolean(),
  pdfFolderName: z.string(),
  privacyLink: z.string(),
  termsLink: z.string(),
  whatsappLink: z.string(),
  emailLink: z.string(),
  maxServiceQuantity: z.number(),
  startupAlert: z.object({ messaggio: z.nullable(z.string()) }),
  auth: z.object({
    signup: z.object({ active: z.boolean() }),
    login: z.object({
      active: z.boolean(),
      withEmail: z.boolean(),
      withGoogle: z.boolean(),
      withFacebook: z.boolean(),
    }),
  }),
  socket: z.object({ host: z.string(), host_dev: z.string() }),
  api: schemaApi,
  virtualStable: z.object({
    deleteFiltersOnQueryEmpty: z.boolean(),
    deleteFiltersOnQueryChange: z.boolean(),
    displayFilterTypeOnChips: z.boolean(),
    denyAccessToVerifiedHorses: z.boolean(),
  }),
  delayBannerAutoplay: z.object({
    default: z.number(),
    gold: z.number(),
    broadcast: z.number(),
    silver: z.number(),
    supporters: z.number(),
    bronze: z.number(),
    featured: z.number(),
    show: z.number(),
  }),
  slidesPerView: z.object({
    gold: numeroOAuto,
    broadcast: numeroOAuto,
    silver: numeroOAuto,
    supporters: numeroOAuto,
    bronze: numeroOAuto,
    featured: numeroOAuto,
    show: numeroOAuto,
  }),
  allowTouchMoveSponsors: z.object({
    gold: z.boolean(),
    broadcast: z.boolean(),
    silver: z.boolean(),
    supporters: z.boolean(),
    bronze: z.boolean(),
    show: z.boolean(),
  }),
  automaticBackgroundFetchOnStartup: z.object({
    broadcastsUpcomingActive: z.boolean(),
    broadcastsUpcomingDelay: ripetizione,
    broadcastsLiveActive: z.boolean(),
    broadcastsLiveDelay: ripetizione,
    broadcastsPastActive: z.boolean(),
    broadcastsPastDelay: ripetizione,
    horsesActive: z.boolean(),
    horsesDelay: ripetizione,
  }),
  homeSearchMaxResults: z.object({ horses: z.number(), broadcasts: z.number(), academy: z.number() }),
  editProposalFieldsMandatory: z.object({
    horseName: z.boolean(),
    horseBirthCountry: z.boolean(),
    horseBirthDate: z.boolean(),
    horseSex: z.boolean(),
    horseColor: z.boolean(),
    horseSire: z.boolean(),
    horseDam: z.boolean(),
    horseOwner: z.boolean(),
    horseBreeder: z.boolean(),
    horseBloodline: z.boolean(),
    horseNotes: z.boolean(),
  }),
  entryRegistrantFieldsMandatory: z.object({ vat: z.boolean() }),
});

export type Opzioni = z.infer<typeof schemaOpzioni>;

// Every request carries the bearer token to the base URL, so a server may move it only to https addresses.
const indirizzoHttps = z.url({ protocol: /^https$/ });

/** What a received options document is checked against: the record's schema, with https-only base URLs. */
export const schemaOpzioniRicevute = z.extend(schemaOpzioni, {
  api: z.extend(schemaApi, { url: indirizzoHttps, url_dev: indirizzoHttps }),
});
