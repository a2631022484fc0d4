/*
 * Describes classes, championships, awards and their result lines, and the answers that carry
 * them. Two bases are reused: a result line, which is extended to let the horse's picture be
 * missing, and a set of common class fields, which a function returns anew for each schema. Lists
 * use the short row schema, details add results and judges, and result answers pair one line with
 * its event and its class or award. The schemas differ mainly in what is required, so a change to
 * a base spreads to many answers.
 */
import * as z from 'zod/mini';
import { alPrimoUso } from './al-primo-uso';
import { EventDetailSchema, EventSummarySchema, EventWithOptionalImageSchema } from './event.records';
import { ClassOffsetText, ClockText, DayText, ZoneNameText } from './schema-parts';
import {
  HorseSummarySchema,
  HorseWithOptionalImageSchema,
  JudgeInfoSchema,
  JudgesVotesSchema,
  ResultRankingSchema,
  VideoItemSchema,
} from './shared.records';

/** Awards are numbered, except the special awards, which the server names by text. */
const AwardId = alPrimoUso(() => z.union([z.number(), z.literal('special-awards')]));

/** One horse's line in a ranking. */
export const ClassResultSchema = alPrimoUso(() =>
  z.object({
    id: z.number(),
    absent: z.boolean(),
    number: z.number(),
    horse: HorseSummarySchema,
    ranking: z.optional(ResultRankingSchema),
    reason: z.nullish(z.string()),
    lame_disqualified: z.optional(z.boolean()),
    score: z.optional(z.number()),
    total_score: z.optional(z.number()),
    score_string: z.optional(z.string()),
    judges: z.optional(z.array(JudgeInfoSchema)),
    judges_votes: z.nullish(JudgesVotesSchema),
  }),
);
/**
 * The reason and judges_votes may be null or missing, while ranking and the scores may only be
 * missing. The horse must have its picture here; the detail and result answers use the looser
 * variant.
 */
export type ClassResult = z.infer<typeof ClassResultSchema>;

/** A result line of the answers whose horses may have no picture. */
const ClassResultWithOptionalImageSchema = alPrimoUso(() =>
  z.extend(ClassResultSchema, { horse: HorseWithOptionalImageSchema }),
);

/** The fields that a class shares with its rows in the class, championship and award lists. */
const competitionFields = () => ({
  id: z.number(),
  class: z.string(),
  name: z.string(),
  sponsor: z.string(),
  championship: z.boolean(),
  pause: z.boolean(),
  view_catalogue: z.boolean(),
  ranking_confirmed: z.boolean(),
  total_results: z.optional(z.number()),
});

/** A class of an event. */
export const CompetitionSchema = alPrimoUso(() =>
  z.object({
    ...competitionFields(),
    videos: z.optional(z.array(VideoItemSchema)),
    results: z.optional(z.array(ClassResultSchema)),
    judges: z.optional(z.array(JudgeInfoSchema)),
  }),
);
/**
 * Results, judges and videos are all optional, so a class that passed the check may still have
 * none of them. Its id is always a number, unlike that of a list row.
 */
export type Competition = z.infer<typeof CompetitionSchema>;

/** A row of the class, championship and award lists; the award list holds the special awards too. */
export const CompetitionRowSchema = alPrimoUso(() =>
  z.object({
    ...competitionFields(),
    id: AwardId,
    start_date: z.optional(DayText),
    start_time: z.optional(ClockText),
    timezone: z.optional(ZoneNameText),
    short_timezone: z.optional(ClassOffsetText),
  }),
);
/**
 * The id is number | 'special-awards', because AwardId comes after the spread fields and replaces
 * their numeric id; with the order reversed, special awards would fail. The date, time and zone
 * fields are optional but must match their text formats when sent.
 */
export type CompetitionRow = z.infer<typeof CompetitionRowSchema>;

/** A championship class with its results. */
export const ChampionshipClassSchema = alPrimoUso(() =>
  z.object({
    ...competitionFields(),
    videos: z.array(VideoItemSchema),
    results: z.array(z.extend(ClassResultWithOptionalImageSchema, { score_label: z.nullish(z.string()) })),
    judges: z.array(JudgeInfoSchema),
    judges_votes_summary: z.optional(JudgesVotesSchema),
  }),
);
/**
 * The videos, results and judges lists are required here, though optional in Competition. An empty
 * championship must therefore send empty lists.
 */
export type ChampionshipClass = z.infer<typeof ChampionshipClassSchema>;

/** A result line of an award. */
export const AwardResultRowSchema = alPrimoUso(() =>
  z.extend(ClassResultWithOptionalImageSchema, {
    id: z.optional(z.number()),
    absent: z.optional(z.boolean()),
    number: z.optional(z.number()),
    name: z.nullish(z.string()),
    value: z.nullish(z.string()),
    result_id: z.number(),
    score_label: z.nullish(z.string()),
  }),
);
/**
 * The reliable key is result_id: id, absent and number are relaxed to optional, so do not use id
 * to identify a row or to build a result address.
 */
export type AwardResultRow = z.infer<typeof AwardResultRowSchema>;

/** An award with its results. */
export const AwardDetailSchema = alPrimoUso(() =>
  z.object({
    id: AwardId,
    name: z.string(),
    sponsor: z.optional(z.string()),
    view_catalogue: z.boolean(),
    ranking_confirmed: z.optional(z.boolean()),
    total_results: z.optional(z.number()),
    videos: z.optional(z.array(VideoItemSchema)),
    results: z.optional(z.array(AwardResultRowSchema)),
    judges: z.array(JudgeInfoSchema),
    judges_votes_summary: z.optional(JudgesVotesSchema),
  }),
);
/**
 * The judges list is required while results may be missing. The id may be the text
 * 'special-awards', so handle it as number | text when comparing or building addresses.
 */
export type AwardDetail = z.infer<typeof AwardDetailSchema>;

/** GET events/{id}/championships and GET events/{id}/awards */
export const CompetitionListResponseSchema = alPrimoUso(() => z.object({ data: z.array(CompetitionRowSchema) }));
/**
 * One row that fails rejects the whole list, as the array has no fallback for single items.
 */
export type CompetitionListResponse = z.infer<typeof CompetitionListResponseSchema>;

/** GET events/{id}/classes: the same shape as the championship and award lists. */
export const ClassListResponseSchema = CompetitionListResponseSchema;
/**
 * This is the very same schema object as the competition list, so any change to that one applies
 * to class lists too. It also means that the type allows the id 'special-awards' in a class list.
 */
export type ClassListResponse = z.infer<typeof ClassListResponseSchema>;

/** GET events/{id}/championships/{classId} */
export const ChampionshipClassResponseSchema = alPrimoUso(() =>
  z.object({
    data: ChampionshipClassSchema,
    event: EventWithOptionalImageSchema,
  }),
);
/**
 * The event is a summary whose picture may be missing, not the full event that the class detail
 * carries.
 */
export type ChampionshipClassResponse = z.infer<typeof ChampionshipClassResponseSchema>;

/** GET events/{id}/awards/{awardId} */
export const AwardDetailResponseSchema = alPrimoUso(() =>
  z.object({
    data: AwardDetailSchema,
    event: EventWithOptionalImageSchema,
  }),
);
/**
 * Pairs the award with an event summary, so sections such as officials or sponsors are not typed
 * here.
 */
export type AwardDetailResponse = z.infer<typeof AwardDetailResponseSchema>;

/** GET events/{id}/classes/{classId} */
export const ClassDetailResponseSchema = alPrimoUso(() =>
  z.object({
    data: z.extend(CompetitionSchema, {
      results: z.optional(
        z.array(
          z.extend(ClassResultWithOptionalImageSchema, {
            click: z.nullish(z.boolean()),
            score_label: z.nullish(z.string()),
          }),
        ),
      ),
    }),
    event: EventDetailSchema,
  }),
);
/**
 * Extending the class replaces its results field: the lines may lack the horse's picture and may
 * carry click and score_label, each null or missing. The event is the full one, so its location
 * and entry_open rules apply to this answer as well.
 */
export type ClassDetailResponse = z.infer<typeof ClassDetailResponseSchema>;

/** GET events/{id}/classes/{classId}/results/{resultId} */
export const ClassResultResponseSchema = alPrimoUso(() =>
  z.object({
    data: z.extend(ClassResultWithOptionalImageSchema, {
      videos: z.array(
        z.object({
          cover_url: z.optional(z.string()),
          url: z.optional(z.string()),
          title: z.optional(z.string()),
        }),
      ),
    }),
    event: EventWithOptionalImageSchema,
    competition: CompetitionSchema,
  }),
);
/**
 * The videos list must be sent even when empty, but each item may lack its address, so test url
 * before playing one. The competition part is a plain class: if it brings results of its own,
 * their horses need pictures, although the horse in data does not.
 */
export type ClassResultResponse = z.infer<typeof ClassResultResponseSchema>;

/** GET events/{id}/awards/{awardId}/results/{resultId} */
export const AwardResultResponseSchema = alPrimoUso(() =>
  z.object({
    data: ClassResultWithOptionalImageSchema,
    event: z.extend(EventSummarySchema, { image_url: z.nullish(z.string()) }),
    award: z.object({
      id: z.number(),
      name: z.string(),
      sponsor: z.optional(z.string()),
      view_catalogue: z.boolean(),
      ranking_confirmed: z.boolean(),
    }),
  }),
);
/**
 * The award's id must be a number here, so a result answer naming 'special-awards' fails even
 * though the award detail accepts it. The data part is an ordinary result line, with id, absent
 * and number required again, unlike the award's own rows. The event's picture may be missing or
 * null.
 */
export type AwardResultResponse = z.infer<typeof AwardResultResponseSchema>;
