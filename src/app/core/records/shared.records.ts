import * as z from 'zod/mini';
import { alPrimoUso } from './al-primo-uso';
import { DayText, mapOf, orEmptyList } from './schema-parts';

/** The paging block of list answers. */
export const PaginationMetaSchema = alPrimoUso(() =>
  z.object({
    current_page: z.number(),
    from: z.nullable(z.number()),
    last_page: z.number(),
    per_page: z.number(),
    to: z.nullable(z.number()),
    total: z.number(),
  }),
);
export type PaginationMeta = z.infer<typeof PaginationMetaSchema>;

export const VideoItemSchema = alPrimoUso(() =>
  z.object({
    title: z.string(),
    cover_url: z.string(),
    url: z.string(),
  }),
);
export type VideoItem = z.infer<typeof VideoItemSchema>;

export const BreederRefSchema = alPrimoUso(() =>
  z.object({
    id: z.number(),
    name: z.string(),
    nation: z.string(),
    short_nation: z.string(),
  }),
);
export type BreederRef = z.infer<typeof BreederRefSchema>;

/** Owners carry the same four fields as breeders. */
export const OwnerRefSchema = BreederRefSchema;
export type OwnerRef = z.infer<typeof OwnerRefSchema>;

/** The sire or dam inside a `HorseSummary`. */
export const ParentHorseSchema = alPrimoUso(() =>
  z.object({
    generation: z.optional(z.number()),
    id: z.number(),
    bloodline: z.nullish(z.string()),
    name: z.string(),
    ueln: z.nullish(z.string()),
    nation: z.nullable(z.string()),
    birth_date: z.optional(DayText),
    year: z.optional(z.number()),
    sex: z.enum(['M', 'F']),
    age: z.nullish(z.number()),
    gender: z.optional(z.string()),
    verified: z.optional(z.boolean()),
  }),
);
export type ParentHorse = z.infer<typeof ParentHorseSchema>;

/** The common horse of lists, results, favourites and searches. */
export const HorseSummarySchema = alPrimoUso(() =>
  z.object({
    image_url: z.string(),
    avatar_url: z.nullish(z.string()),
    id: z.number(),
    name: z.string(),
    ueln: z.nullish(z.string()),
    nation: z.nullable(z.string()),
    birth_date: z.optional(DayText),
    year: z.optional(z.number()),
    sex: z.string(),
    age: z.nullable(z.number()),
    bloodline: z.nullish(z.string()),
    gender: z.nullish(z.string()),
    color: z.nullish(z.string()),
    verified: z.optional(z.boolean()),
    results_count: z.optional(z.number()),
    awards_count: z.optional(z.number()),
    videos: z.optional(z.array(VideoItemSchema)),
    breeder: z.nullish(BreederRefSchema),
    owner: z.nullish(OwnerRefSchema),
    dam: z.nullish(ParentHorseSchema),
    sire: z.nullish(ParentHorseSchema),
  }),
);
export type HorseSummary = z.infer<typeof HorseSummarySchema>;

/** A horse of the result answers, whose picture may be missing. */
export const HorseWithOptionalImageSchema = alPrimoUso(() =>
  z.extend(HorseSummarySchema, { image_url: z.optional(z.string()) }),
);
export type HorseWithOptionalImage = z.infer<typeof HorseWithOptionalImageSchema>;

/** A horse of the lists that leave out its parents. */
export const HorseWithoutParentsSchema = alPrimoUso(() => z.omit(HorseSummarySchema, { sire: true, dam: true }));
export type HorseWithoutParents = z.infer<typeof HorseWithoutParentsSchema>;

export const JudgeInfoSchema = alPrimoUso(() =>
  z.object({
    letter: z.string(),
    name: z.string(),
    nation: z.string(),
    short_nation: z.string(),
    iso_nation: z.string(),
  }),
);
export type JudgeInfo = z.infer<typeof JudgeInfoSchema>;

/** The placing of a horse in a ranking. */
export const ResultRankingSchema = alPrimoUso(() =>
  z.object({
    number: z.number(),
    first_part: z.nullish(z.string()),
    color: z.nullish(z.string()),
    second_part: z.nullish(z.string()),
  }),
);
export type ResultRanking = z.infer<typeof ResultRankingSchema>;

/** One row of the judges' votes: column name to value. */
export const JudgesVotesRowSchema = alPrimoUso(() => mapOf(z.string()));
export type JudgesVotesRow = z.infer<typeof JudgesVotesRowSchema>;

/** Row key to row; a result without votes comes as an empty list. */
export const JudgesVotesSchema = alPrimoUso(() => orEmptyList(mapOf(JudgesVotesRowSchema)));
export type JudgesVotes = z.infer<typeof JudgesVotesSchema>;

/** The state of a submitted entry or of an edit proposal. */
export const StatusBadgeSchema = alPrimoUso(() =>
  z.object({
    name: z.string(),
    color: z.string(),
  }),
);
export type StatusBadge = z.infer<typeof StatusBadgeSchema>;
