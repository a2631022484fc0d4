/*
 * Describes the start-up answer as a tree of small schemas, from sponsors, banners and languages
 * up to the full response. Parsing the response checks every nested item, so one bad banner fails
 * the whole answer. Each type is inferred from its schema, so a field is changed in the schema and
 * the type follows.
 */
import * as z from 'zod/mini';
import { alPrimoUso } from './al-primo-uso';
import { EventNodeSchema } from './event.records';

/** A sponsor of the service. */
export const SponsorLogoSchema = alPrimoUso(() =>
  z.object({
    url: z.string(),
    image_url: z.string(),
    title: z.string(),
  }),
);
export type SponsorLogo = z.infer<typeof SponsorLogoSchema>;

/** A timed start-up banner. */
export const StartupBannerSchema = alPrimoUso(() =>
  z.object({
    url: z.string(),
    seconds: z.number(),
    image_url: z.string(),
  }),
);
export type StartupBanner = z.infer<typeof StartupBannerSchema>;

/**
 * Only the picture is listed; unlike a start-up banner, it needs neither a link nor a duration.
 */
export const AcademyBannerSchema = alPrimoUso(() => z.object({ image_url: z.string() }));
export type AcademyBanner = z.infer<typeof AcademyBannerSchema>;

/**
 * All five tiers are required lists. A tier with no sponsors must come as [], because a missing
 * key or null fails the start-up answer.
 */
export const StartupSponsorsSchema = alPrimoUso(() =>
  z.object({
    gold: z.array(SponsorLogoSchema),
    broadcast_partner: z.array(SponsorLogoSchema),
    bronze: z.array(SponsorLogoSchema),
    silver: z.array(SponsorLogoSchema),
    supporter: z.array(SponsorLogoSchema),
  }),
);
export type StartupSponsors = z.infer<typeof StartupSponsorsSchema>;

/** A language the user can choose. */
export const LanguageOptionSchema = alPrimoUso(() =>
  z.object({
    code: z.string(),
    name: z.string(),
  }),
);
export type LanguageOption = z.infer<typeof LanguageOptionSchema>;

/** GET startup */
export const StartupResponseSchema = alPrimoUso(() =>
  z.object({
    data: z.object({
      academy_banners: z.array(AcademyBannerSchema),
      banners: z.array(StartupBannerSchema),
      sponsors: StartupSponsorsSchema,
      live_events: z.array(EventNodeSchema),
      upcoming_events: z.array(EventNodeSchema),
      alert_msg: z.nullable(z.string()),
      automatic_delay: z.number(),
      manual_delay: z.number(),
      languages: z.array(LanguageOptionSchema),
      translation_version: z.number(),
      // Checked key by key against the options schema when merged, not here.
      options: z.nullish(z.unknown()),
    }),
  }),
);
/**
 * In this type `options` is unknown, so code must narrow it before reading a key, and `alert_msg`
 * must be tested for null.
 */
export type StartupResponse = z.infer<typeof StartupResponseSchema>;
