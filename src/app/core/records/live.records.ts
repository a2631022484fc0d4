/*
 * Describes the live state of an event, both as an HTTP answer and as a bare channel payload. The
 * schemas nest: the state holds what is on air and a ranking, the ranking holds rows, and both the
 * rows and the on-air part use the same reduced horse. A change to that horse therefore affects
 * every live answer, and event details too.
 */
import * as z from 'zod/mini';
import { alPrimoUso } from './al-primo-uso';
import { HorseSummarySchema, JudgeInfoSchema, JudgesVotesSchema, ResultRankingSchema } from './shared.records';

/** The horse inside live data: a `HorseSummary` without pictures and bloodline, always saying whether it is verified. */
export const LiveHorseSchema = alPrimoUso(() =>
  z.extend(z.omit(HorseSummarySchema, { image_url: true, avatar_url: true, bloodline: true }), {
    verified: z.boolean(),
  }),
);
/**
 * The pictures and bloodline are gone from the type, so code that needs them must use another
 * horse record.
 */
export type LiveHorse = z.infer<typeof LiveHorseSchema>;

/**
 * Only the title is required, so something without a horse can be on air.
 */
export const NowOnAirSchema = alPrimoUso(() =>
  z.object({
    competition_id: z.optional(z.number()),
    horse: z.optional(LiveHorseSchema),
    title: z.string(),
    subtitle: z.optional(z.string()),
  }),
);
export type NowOnAir = z.infer<typeof NowOnAirSchema>;

/** A line of the live ranking. */
export const LiveResultRowSchema = alPrimoUso(() =>
  z.object({
    id: z.number(),
    absent: z.boolean(),
    number: z.number(),
    live: z.optional(z.boolean()),
    horse: LiveHorseSchema,
    ranking: z.optional(ResultRankingSchema),
    reason: z.nullish(z.string()),
    lame_disqualified: z.optional(z.boolean()),
    score: z.optional(z.number()),
    score_label: z.nullish(z.string()),
    total_score: z.optional(z.number()),
    score_string: z.optional(z.string()),
    judges: z.optional(z.array(JudgeInfoSchema)),
    judges_votes: z.optional(JudgesVotesSchema),
    click: z.nullish(z.boolean()),
  }),
);
/**
 * Here judges_votes may be missing but not null, unlike in a class result.
 */
export type LiveResultRow = z.infer<typeof LiveResultRowSchema>;

/**
 * Neither id is required, and the check does not demand that one of them is present.
 */
export const LiveRankingSchema = alPrimoUso(() =>
  z.object({
    temporary: z.boolean(),
    competition_id: z.optional(z.number()),
    award_id: z.optional(z.number()),
    results: z.array(LiveResultRowSchema),
  }),
);
export type LiveRanking = z.infer<typeof LiveRankingSchema>;

/** The live state of an event: inside event answers and as the payload of the live channel. */
export const LiveDataSchema = alPrimoUso(() =>
  z.object({
    id: z.number(),
    active: z.boolean(),
    image_url: z.nullable(z.string()),
    video_url: z.nullable(z.string()),
    message: z.string(),
    now_on_air: z.nullish(NowOnAirSchema),
    ranking: z.nullable(LiveRankingSchema),
  }),
);
/**
 * ranking must be present, if only as null, while now_on_air may also be left out.
 */
export type LiveData = z.infer<typeof LiveDataSchema>;

/** GET events/{id}/live */
export const LiveDataResponseSchema = alPrimoUso(() => z.object({ data: LiveDataSchema }));
export type LiveDataResponse = z.infer<typeof LiveDataResponseSchema>;
