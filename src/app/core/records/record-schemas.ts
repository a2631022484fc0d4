/*
 * Gathers the answer schemas of all the record families into one lookup table, so that a check can
 * pick a schema by name or loop over all of them. Each key is the name of its schema without the
 * ending Schema, and a new checked answer must be added by hand. Two keys, ClassListResponse and
 * CompetitionListResponse, lead to the same schema object, because the class list is declared as
 * an alias in the result family. Importing this module pulls in all the families at once, which is
 * why it suits bulk checks rather than a single screen.
 */
import { AcademyListResponseSchema, MasterclassResponseSchema } from './academy.records';
import { EntryStateSchema, SubmittedEntryListResponseSchema, SubmittedEntryResponseSchema } from './entry.records';
import { EventDetailResponseSchema, EventListResponseSchema } from './event.records';
import {
  HorseDetailResponseSchema,
  HorseListLiteResponseSchema,
  HorseListResponseSchema,
  HorsePedigreeResponseSchema,
} from './horse.records';
import { LiveDataResponseSchema, LiveDataSchema } from './live.records';
import {
  AwardDetailResponseSchema,
  AwardResultResponseSchema,
  ChampionshipClassResponseSchema,
  ClassDetailResponseSchema,
  ClassListResponseSchema,
  ClassResultResponseSchema,
  CompetitionListResponseSchema,
} from './result.records';
import { SearchResponseSchema } from './search.records';
import { StartupResponseSchema } from './startup.records';
import {
  AuthTokenSchema,
  FavoriteEventListResponseSchema,
  FavoriteEventToggleResponseSchema,
  FavoriteHorseListResponseSchema,
  FavoriteHorseToggleResponseSchema,
  UserProfileResponseSchema,
} from './user.records';
import {
  BreedersSearchResponseSchema,
  EditProposalDetailResponseSchema,
  EditProposalListResponseSchema,
  HandlersSearchResponseSchema,
  OwnersSearchResponseSchema,
  VirtualStableAddResponseSchema,
  VirtualStableListResponseSchema,
  VirtualStableRemoveResponseSchema,
} from './virtual-stable.records';

/**
 * Every checked answer (and the live-channel payload) by record name, for checks that run many
 * samples at once. Endpoint code imports each schema from its own family file instead, so that a
 * screen never loads the schemas it does not use.
 */
export const recordSchemas = {
  StartupResponse: StartupResponseSchema,
  EventListResponse: EventListResponseSchema,
  SearchResponse: SearchResponseSchema,
  EventDetailResponse: EventDetailResponseSchema,
  CompetitionListResponse: CompetitionListResponseSchema,
  ClassListResponse: ClassListResponseSchema,
  ChampionshipClassResponse: ChampionshipClassResponseSchema,
  AwardDetailResponse: AwardDetailResponseSchema,
  ClassDetailResponse: ClassDetailResponseSchema,
  ClassResultResponse: ClassResultResponseSchema,
  AwardResultResponse: AwardResultResponseSchema,
  LiveDataResponse: LiveDataResponseSchema,
  LiveData: LiveDataSchema,
  HorseListResponse: HorseListResponseSchema,
  HorseListLiteResponse: HorseListLiteResponseSchema,
  HorseDetailResponse: HorseDetailResponseSchema,
  HorsePedigreeResponse: HorsePedigreeResponseSchema,
  AcademyListResponse: AcademyListResponseSchema,
  MasterclassResponse: MasterclassResponseSchema,
  FavoriteHorseListResponse: FavoriteHorseListResponseSchema,
  FavoriteEventListResponse: FavoriteEventListResponseSchema,
  FavoriteHorseToggleResponse: FavoriteHorseToggleResponseSchema,
  FavoriteEventToggleResponse: FavoriteEventToggleResponseSchema,
  AuthToken: AuthTokenSchema,
  UserProfileResponse: UserProfileResponseSchema,
  VirtualStableListResponse: VirtualStableListResponseSchema,
  VirtualStableAddResponse: VirtualStableAddResponseSchema,
  VirtualStableRemoveResponse: VirtualStableRemoveResponseSchema,
  BreedersSearchResponse: BreedersSearchResponseSchema,
  OwnersSearchResponse: OwnersSearchResponseSchema,
  HandlersSearchResponse: HandlersSearchResponseSchema,
  EntryState: EntryStateSchema,
  SubmittedEntryListResponse: SubmittedEntryListResponseSchema,
  SubmittedEntryResponse: SubmittedEntryResponseSchema,
  EditProposalListResponse: EditProposalListResponseSchema,
  EditProposalDetailResponse: EditProposalDetailResponseSchema,
} as const;

/**
 * The union of the table's keys, derived so that it cannot drift from them: adding an entry widens
 * the type, and removing one makes typed uses of the old name fail to compile. A value such as
 * 'LiveData' names the bare channel payload, while 'LiveDataResponse' names the same state wrapped
 * in data. A name that arrives as plain text at run time is not checked by this type and must be
 * compared with the keys first.
 */
export type RecordName = keyof typeof recordSchemas;
