/*
 * Defines the records for signing in, the user's profile and favourites, composed from the shared
 * horse, event and paging schemas. The profile embeds its favourites as plain lists, while the two
 * list answers add a paging block. Toggle answers return the changed item with its new `favorite`
 * state and relax the picture field.
 */
import * as z from 'zod/mini';
import { alPrimoUso } from './al-primo-uso';
import { EventNodeSchema, EventSummarySchema } from './event.records';
import { HorseSummarySchema, HorseWithoutParentsSchema, PaginationMetaSchema } from './shared.records';

/** POST auth/refresh and POST auth/login/{provider}/callback */
export const AuthTokenSchema = alPrimoUso(() =>
  z.object({
    access_token: z.string(),
    token_type: z.string(),
    expires_in: z.number(),
  }),
);
/**
 * `expires_in` must be a number: 3600 passes, the text '3600' does not.
 */
export type AuthToken = z.infer<typeof AuthTokenSchema>;

/** The signed-in user. */
export const UserProfileSchema = alPrimoUso(() =>
  z.object({
    first_name: z.nullable(z.string()),
    last_name: z.nullable(z.string()),
    email: z.string(),
    profile_type: z.enum(['basic', 'pro']),
    country: z.nullable(z.string()),
    district: z.nullable(z.string()),
    city: z.nullable(z.string()),
    zip: z.nullable(z.string()),
    address: z.nullable(z.string()),
    favorites: z.object({
      horses: z.array(HorseWithoutParentsSchema),
      events: z.array(EventNodeSchema),
    }),
  }),
);
/**
 * The name and address fields may be null but must be present. Horses under `favorites` have no
 * `sire` or `dam` in this type, so code needing the parents can't take them from here.
 */
export type UserProfile = z.infer<typeof UserProfileSchema>;

/** GET auth/user */
export const UserProfileResponseSchema = alPrimoUso(() => z.object({ data: UserProfileSchema }));
export type UserProfileResponse = z.infer<typeof UserProfileResponseSchema>;

/** GET horses/favorite with paging */
export const FavoriteHorseListResponseSchema = alPrimoUso(() =>
  z.object({
    data: z.array(HorseSummarySchema),
    meta: PaginationMetaSchema,
  }),
);
/**
 * Unlike the profile's favourites, these horses keep their parents when the server sends them, and
 * a malformed parent fails the whole page. In `meta`, `from` and `to` may be null, so test them
 * before counting with them.
 */
export type FavoriteHorseListResponse = z.infer<typeof FavoriteHorseListResponseSchema>;

/** GET events/favorite with paging */
export const FavoriteEventListResponseSchema = alPrimoUso(() =>
  z.object({
    data: z.array(EventNodeSchema),
    meta: PaginationMetaSchema,
  }),
);
/**
 * Items are event nodes, the same record as the profile's `favorites.events`, so both sources can
 * feed the same code.
 */
export type FavoriteEventListResponse = z.infer<typeof FavoriteEventListResponseSchema>;

/** POST or DELETE horses/{id}/favorite */
export const FavoriteHorseToggleResponseSchema = alPrimoUso(() =>
  z.object({
    data: z.extend(HorseSummarySchema, { image_url: z.nullish(z.string()) }),
    favorite: z.boolean(),
  }),
);
/**
 * `z.extend` replaces `image_url` and keeps the other horse fields. As the picture may be null or
 * absent, `data` can't be passed where a `HorseSummary` is expected without handling that case
 * first.
 */
export type FavoriteHorseToggleResponse = z.infer<typeof FavoriteHorseToggleResponseSchema>;

/** POST or DELETE events/{id}/favorite */
export const FavoriteEventToggleResponseSchema = alPrimoUso(() =>
  z.object({
    data: z.extend(EventSummarySchema, {
      children: z.optional(z.array(EventNodeSchema)),
      image_url: z.nullish(z.string()),
    }),
    favorite: z.boolean(),
  }),
);
/**
 * `children` may be absent, so give it a default before looping over it; the picture is as loose
 * as in the horse toggle.
 */
export type FavoriteEventToggleResponse = z.infer<typeof FavoriteEventToggleResponseSchema>;
