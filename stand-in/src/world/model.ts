/** The world's own entities; the API records are built from them per answer (see records.ts). */

export interface VideoItem {
  title: string;
  cover_url: string;
  url: string;
}

export interface Party {
  id: number;
  name: string;
  country: string;
  kind: 'breeder' | 'owner' | 'handler';
  /** Records of the server that come without an ISO country code. */
  hideIso?: boolean;
  contact: { address: string; city: string; email: string; phone: string; zip: string; website?: string } | null;
}

export interface Horse {
  id: number;
  name: string;
  sex: 'M' | 'F';
  birthDate: string;
  year: number;
  nation: string;
  color: string;
  bloodline: string;
  strain: string;
  ueln: string | null;
  sireId: number | null;
  damId: number | null;
  breederId: number | null;
  ownerId: number | null;
  images: string[];
  avatar: string | null;
  verified: boolean;
  videos: VideoItem[];
  results: { resultId: number; classId: number; eventId: number; ranking: string; year: string }[];
  awards: { resultId: number; awardId: number; eventId: number; ranking: string; year: string }[];
  /** The server knows no bloodline, colour or birth date of this horse. */
  withoutTraits?: boolean;
  /** The server knows this horse's year but not its bloodline. */
  withoutBloodline?: boolean;
  /** The detail answer lists no photos: the picture comes only as `image_url`. */
  imagesOnlyAsUrl?: boolean;
}

export interface Judge {
  letter: string;
  name: string;
  country: string;
}

export interface Result {
  id: number;
  horseId: number;
  number: number;
  absent: boolean;
  lame: boolean;
  rank: number | null;
  /** Total of each judge's points, by judge letter; empty while the horse has not been judged. */
  votes: Record<string, number[]>;
  reason: string | null;
}

export interface ShowClass {
  id: number;
  eventId: number;
  code: string;
  name: string;
  sponsor: string;
  championship: boolean;
  pause: boolean;
  day: string;
  time: string;
  rankingConfirmed: boolean;
  results: Result[];
  videos: VideoItem[];
  /** Entry fee, for events open for entries. */
  price: number;
  sex: 'M' | 'F' | null;
  minAge: number;
  maxAge: number;
}

export interface Award {
  id: number;
  eventId: number;
  name: string;
  sponsor: string;
  rows: { resultId: number; horseId: number; name: string | null; value: string | null; rank: number }[];
}

export interface EventSponsor {
  title: string;
  url: string;
  image_url: string;
}

export interface ShowEvent {
  id: number;
  parentId: number | null;
  childIds: number[];
  name: string;
  subName: string;
  type: string;
  country: string;
  /** The location names no nation (an awkward case of the sample data). */
  nationUnknown?: boolean;
  city: string;
  address: string;
  zip: string;
  startedAt: string;
  endedAt: string;
  startMs: number;
  endMs: number;
  offsetMinutes: number;
  canceled: 0 | 1;
  /** Undefined leaves `entry_open` out of the answers. */
  entryOpen?: boolean;
  image: string;
  judges: Judge[];
  /** Null leaves `judges_label` out of the detail; undefined gives "Judges". */
  judgesLabel?: string | null;
  classes: ShowClass[];
  championships: ShowClass[];
  awards: Award[];
  /** Null leaves `sponsors` out of the detail. */
  sponsors: { gold: EventSponsor[]; silver: EventSponsor[]; bronze: EventSponsor[]; event: EventSponsor[] } | null;
  videos: VideoItem[];
  commercialVideos: VideoItem[];
  documents: { name: string; url: string }[];
  /** `noNation` names the officials given without a nation. */
  officials: { dc: string[]; ring_master: string[]; result: string[]; custom: string[]; noNation?: string[] };
  /** Null: the detail has no organizer and no contact. */
  organizer: string | null;
  /** The show's own section; undefined gives the generated one. */
  customSection?: string | null;
  /** A past show's recording shown instead of its poster; null: neither. */
  replay?: string | null;
  liveMessage: string;
  /** The show's stream, for the days it is live. */
  liveVideo: string;
  site: string;
  map: string;
}

export interface Lesson {
  id: number;
  title: string;
  description: string;
  video_url: string;
  duration: string | null;
  image_url: string;
  number: number;
}

export interface Masterclass {
  id: number;
  title: string;
  description: string;
  author: string;
  image_url: string;
  videos: VideoItem[];
  lessons: Lesson[];
}

export interface SponsorLogo {
  url: string;
  image_url: string;
  title: string;
}
