/*
 * Defines the event answers as zod schemas and infers the TypeScript types from them, so the check
 * and the type come from one definition. The summary schema is the base: variants extend it to
 * relax the picture or to add child events. The full event is written out separately, because its
 * dates, cancellation value and location follow other rules, and it is composed from the smaller
 * place, contact, sponsor and officials schemas. The detail answer joins that full event with the
 * live state. Each schema is handed to alPrimoUso as a factory function.
 */
import * as z from 'zod/mini';
import { alPrimoUso } from './al-primo-uso';
import { LiveDataSchema } from './live.records';
import { EventTimeText, OffsetText } from './schema-parts';
import { JudgeInfoSchema, PaginationMetaSchema, VideoItemSchema } from './shared.records';

/** An event in lists, searches, favourites and result answers. */
export const EventSummarySchema = alPrimoUso(() =>
  z.object({
    id: z.number(),
    image_url: z.string(),
    name: z.string(),
    sub_name: z.string(),
    canceled: z.literal([0, 1]),
    type: z.string(),
    started_at: EventTimeText,
    ended_at: EventTimeText,
    timezone: z.string(),
    short_timezone: OffsetText,
    status: z.string(),
    year: z.number(),
    location: z.object({
      city: z.string(),
      nation: z.string(),
      short_nation: z.string(),
    }),
    entry_open: z.optional(z.boolean()),
  }),
);
/**
 * The type of canceled is 0 | 1, not a boolean, and an answer with true or 2 fails the check. Only
 * entry_open may be left out.
 */
export type EventSummary = z.infer<typeof EventSummarySchema>;

/** The event of result answers, whose picture may be missing. */
export const EventWithOptionalImageSchema = alPrimoUso(() =>
  z.extend(EventSummarySchema, { image_url: z.optional(z.string()) }),
);
/**
 * The picture may be absent or undefined, but null still fails. An answer that sends null needs
 * nullish instead, as the award result answer does.
 */
export type EventWithOptionalImage = z.infer<typeof EventWithOptionalImageSchema>;

/** An event of a list; one with children stands for a group of events. */
export const EventNodeSchema = alPrimoUso(() =>
  z.extend(EventSummarySchema, {
    // The getter puts off reading EventNodeSchema, which is still being built while this factory
    // runs. It also lets TypeScript infer the recursive type.
    get children() {
      // Each child is checked as a full node, so groups may nest to any depth. A missing list and
      // an empty one both pass, while null fails.
      return z.optional(z.array(EventNodeSchema));
    },
  }),
);
/**
 * Recursive through children, so code that walks the nodes must handle undefined at every level.
 */
export type EventNode = z.infer<typeof EventNodeSchema>;

/**
 * The value is a text here, unlike the numeric value of the horse filter options.
 */
export const CountryFilterOptionSchema = alPrimoUso(() =>
  z.object({
    label: z.string(),
    value: z.string(),
    iso: z.string(),
  }),
);
/**
 * All three texts are required in every option.
 */
export type CountryFilterOption = z.infer<typeof CountryFilterOptionSchema>;

/** GET events with a list query, and GET events?entry_open=1 */
export const EventListResponseSchema = alPrimoUso(() =>
  z.object({
    data: z.array(EventNodeSchema),
    filters: z.object({ country: z.array(CountryFilterOptionSchema) }),
    meta: PaginationMetaSchema,
  }),
);
/**
 * Both filters and its country list must be present, though the list may be empty.
 */
export type EventListResponse = z.infer<typeof EventListResponseSchema>;

/** The place of a full event and of its organizer. */
export const EventLocationSchema = alPrimoUso(() =>
  z.object({
    address: z.nullish(z.string()),
    zip: z.nullish(z.string()),
    latitude: z.nullish(z.number()),
    longitude: z.nullish(z.number()),
    city: z.nullable(z.string()),
    nation: z.nullable(z.string()),
    short_nation: z.nullable(z.string()),
  }),
);
/**
 * The city and nation keys must be there but may hold null, while address, zip and coordinates may
 * be null or missing altogether.
 */
export type EventLocation = z.infer<typeof EventLocationSchema>;

/**
 * An unknown contact detail must be sent as null; leaving its key out fails the check.
 */
export const EventContactSchema = alPrimoUso(() =>
  z.object({
    email: z.nullable(z.string()),
    phone: z.nullable(z.string()),
    website: z.nullable(z.string()),
  }),
);
/**
 * Each field is string | null and never undefined in a checked answer.
 */
export type EventContact = z.infer<typeof EventContactSchema>;

/**
 * Used for all four sponsor groups of the full event.
 */
export const EventSponsorSchema = alPrimoUso(() =>
  z.object({
    title: z.string(),
    url: z.string(),
    image_url: z.string(),
  }),
);
/**
 * No field may be null, so one sponsor without a picture text fails the whole event answer.
 */
export type EventSponsor = z.infer<typeof EventSponsorSchema>;

/** A row of the officials table. */
export const OfficialSchema = alPrimoUso(() =>
  z.object({
    name: z.string(),
    nation: z.string(),
    short_nation: z.string(),
    iso_nation: z.nullable(z.string()),
  }),
);
/**
 * Only iso_nation may be null, and even then its key must be present.
 */
export type Official = z.infer<typeof OfficialSchema>;

/** A free row of the officials table, shown as markup. */
export const CustomOfficialRowSchema = alPrimoUso(() => z.object({ text: z.string() }));
/**
 * The text is checked only for being a string, not for the markup it holds.
 */
export type CustomOfficialRow = z.infer<typeof CustomOfficialRowSchema>;

/**
 * When officials are sent, all four lists are required; a group without people is an empty list.
 */
export const EventOfficialsSchema = alPrimoUso(() =>
  z.object({
    dc: z.array(OfficialSchema),
    ring_master: z.array(OfficialSchema),
    result: z.array(OfficialSchema),
    custom: z.array(CustomOfficialRowSchema),
  }),
);
/**
 * The whole object is optional in the full event, so test for it before reading a list.
 */
export type EventOfficials = z.infer<typeof EventOfficialsSchema>;

/** A document of the full event; the server's documents are not checked, so every field may be missing. */
export interface EventDocument {
  /**
   * Optional in the type because z.custom without a check function accepts any value.
   */
  name?: string;
  /**
   * May be missing even after the event has passed its check, so test it before building a link.
   */
  url?: string;
}

/** The full event of the event page. */
export const EventDetailSchema = alPrimoUso(() =>
  z.object({
    id: z.number(),
    image_url: z.optional(z.string()),
    name: z.string(),
    sub_name: z.string(),
    canceled: z.number(),
    type: z.string(),
    started_at: z.string(),
    entry_open: z.boolean(),
    ended_at: z.string(),
    timezone: z.string(),
    short_timezone: OffsetText,
    status: z.string(),
    year: z.number(),
    location: EventLocationSchema,
    formatted_location: z.optional(z.string()),
    url_map_location: z.nullish(z.string()),
    contact: z.optional(EventContactSchema),
    organizer: z.nullish(
      z.object({
        name: z.string(),
        location: EventLocationSchema,
        contact: EventContactSchema,
      }),
    ),
    custom_section: z.nullish(z.string()),
    sponsors: z.optional(
      z.object({
        gold: z.array(EventSponsorSchema),
        silver: z.array(EventSponsorSchema),
        bronze: z.array(EventSponsorSchema),
        event: z.array(EventSponsorSchema),
      }),
    ),
    judges_label: z.optional(z.string()),
    classes_label: z.optional(z.string()),
    judges: z.optional(z.array(JudgeInfoSchema)),
    officials: z.optional(EventOfficialsSchema),
    documents: z.optional(z.array(z.custom<EventDocument>())),
    videos: z.optional(z.array(z.unknown())),
    commercialVideos: z.optional(z.array(VideoItemSchema)),
    total_competitions: z.optional(z.number()),
    total_championships: z.optional(z.number()),
    total_awards: z.optional(z.number()),
  }),
);
/**
 * Dates are plain texts here and canceled is any number, so neither has the guarantees of
 * EventSummary. The videos items are unknown and must be narrowed before use, unlike
 * commercialVideos, whose items are checked.
 */
export type EventDetail = z.infer<typeof EventDetailSchema>;

/** GET events/{id} */
export const EventDetailResponseSchema = alPrimoUso(() =>
  z.object({
    data: EventDetailSchema,
    live: LiveDataSchema,
  }),
);
/**
 * The live state is required next to the event, so an error in it, such as a missing ranking key,
 * rejects the whole answer.
 */
export type EventDetailResponse = z.infer<typeof EventDetailResponseSchema>;
