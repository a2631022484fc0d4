/*
 * Describes the entry answers of the server and derives the TypeScript types from the same
 * schemas, so that check and type cannot drift apart. Small schemas for horses, farms, services
 * and options are combined into the entry state, while submitted entries have a separate single
 * and list form. Every schema is wrapped in alPrimoUso, so an outer one reads its inner ones only
 * when it is first used itself. Maps that may arrive as an empty list go through orEmptyList.
 */
import * as z from 'zod/mini';
import { alPrimoUso } from './al-primo-uso';
import { IdText, mapOf, orEmptyList } from './schema-parts';
import { PaginationMetaSchema, StatusBadgeSchema } from './shared.records';

/** A number or a text id that may be missing. */
const IdLike = alPrimoUso(() => z.nullish(IdText));

/** A submitted entry. */
export const SubmittedEntrySchema = alPrimoUso(() =>
  z.object({
    id: z.number(),
    event: z.string(),
    event_id: z.number(),
    horse: z.string(),
    competitions: z.array(z.object({ name: z.string(), class: z.string() })),
    status: StatusBadgeSchema,
    retry: z.optional(z.boolean()),
    reject_reason: z.nullish(z.string()),
    created_at: z.string(),
    json: z.optional(z.string()),
  }),
);
/**
 * Missing and null are not the same here: retry may be left out but not null, while reject_reason
 * may be either.
 */
export type SubmittedEntry = z.infer<typeof SubmittedEntrySchema>;

/** GET entries/{id} */
export const SubmittedEntryResponseSchema = alPrimoUso(() => z.object({ data: SubmittedEntrySchema }));
/**
 * The classes are required in this form, so an entry copied from the list does not always fit it.
 */
export type SubmittedEntryResponse = z.infer<typeof SubmittedEntryResponseSchema>;

/** GET entries with paging: the list does not promise the classes of each entry. */
export const SubmittedEntryListResponseSchema = alPrimoUso(() =>
  z.object({
    data: z.array(z.extend(SubmittedEntrySchema, { competitions: z.optional(z.unknown()) })),
    meta: PaginationMetaSchema,
  }),
);
/**
 * The extend call replaces the competitions rule and keeps the other fields. The value is then
 * unknown and passes in any shape, so code must narrow it before reading classes from a listed
 * entry.
 */
export type SubmittedEntryListResponse = z.infer<typeof SubmittedEntryListResponseSchema>;

/**
 * A value of the dams and sires maps in the entry data. The name must be there; the country and
 * both ids may be null or missing.
 */
export const EntryParentRefSchema = alPrimoUso(() =>
  z.object({
    country: z.nullish(z.string()),
    dam_id: IdLike,
    name: z.string(),
    sire_id: IdLike,
  }),
);
export type EntryParentRef = z.infer<typeof EntryParentRefSchema>;

/** An owner, breeder or handler of the entry. */
export const EntryFarmSchema = alPrimoUso(() =>
  z.object({
    address: z.nullable(z.string()),
    city: z.nullable(z.string()),
    mail: z.nullable(z.string()),
    name: z.nullable(z.string()),
    nation: z.nullish(z.string()),
    phone: z.nullable(z.string()),
    website: z.nullish(z.string()),
    zip: z.nullable(z.string()),
    owner_completed: z.optional(z.boolean()),
    breeder_completed: z.optional(z.boolean()),
    handler_completed: z.optional(z.boolean()),
  }),
);
/**
 * One shape serves all three roles, so the completed flags are optional and undefined has to be
 * handled as well as false. Address, city, mail, name, phone and zip may be null but their keys
 * must be present; nation and website may be left out.
 */
export type EntryFarm = z.infer<typeof EntryFarmSchema>;

/** A document already on the server. */
export const StoredFileRefSchema = alPrimoUso(() =>
  z.object({
    fakeName: z.string(),
    path: z.string(),
  }),
);
/**
 * Where a horse has no such document the field is left out; null in its place fails the check.
 */
export type StoredFileRef = z.infer<typeof StoredFileRefSchema>;

/**
 * Checks nothing but the two ids. As zod objects drop unknown keys, anything else sent with a
 * parent is missing from the parsed result.
 */
const EntryHorseParentSchema = alPrimoUso(() => z.object({ dam_id: IdLike, sire_id: IdLike }));

/** A horse of the entry. */
export const EntryHorseSchema = alPrimoUso(() =>
  z.object({
    details_completed: z.optional(z.number()),
    name: z.string(),
    id: IdText,
    dam_id: z.optional(z.unknown()),
    sire_id: z.optional(z.unknown()),
    chip_number: z.nullish(z.string()),
    sire: z.optional(EntryHorseParentSchema),
    dam: z.optional(EntryHorseParentSchema),
    studbook_association: z.nullish(z.string()),
    studbook_reg_number: z.nullish(z.string()),
    studbook_country: z.nullish(z.string()),
    ueln: z.nullish(z.string()),
    sex: z.nullish(z.enum(['M', 'F', 'E'])),
    handler_id: IdLike,
    breeder_id: IdLike,
    owner_id: IdLike,
    color_id: IdLike,
    country: z.nullish(z.string()),
    image_url: z.nullable(z.string()),
    bloodline_id: IdLike,
    verified: z.optional(z.unknown()),
    gender: z.nullish(z.string()),
    birth_date: z.nullish(z.string()),
    status: z.object({
      horse_completed: z.boolean(),
      competition_completed: z.boolean(),
      owner_completed: z.boolean(),
      breeder_completed: z.boolean(),
      full_completed: z.boolean(),
      handler_completed: z.boolean(),
    }),
    vaccination_File: z.optional(StoredFileRefSchema),
    pedigree_File: z.optional(StoredFileRefSchema),
    passport_File: z.optional(StoredFileRefSchema),
    extra_horse_file_field_1_File: z.optional(StoredFileRefSchema),
    extra_horse_file_field_2_File: z.optional(StoredFileRefSchema),
  }),
);
/**
 * The fields dam_id, sire_id and verified accept any value and need narrowing before use. A sex
 * other than M, F, E, null or missing fails, and with it the whole entry state, since one bad
 * horse fails the map. All six status flags are required, whereas details_completed is an optional
 * number, not a boolean.
 */
export type EntryHorse = z.infer<typeof EntryHorseSchema>;

/** The registrant the server holds for the entry, under the summary form's field names. */
export const EntryRegistrantSchema = alPrimoUso(() =>
  z.object({
    user_firstname: z.nullish(z.string()),
    user_lastname: z.nullish(z.string()),
    user_address: z.nullish(z.string()),
    user_city: z.nullish(z.string()),
    user_zip: z.nullish(z.string()),
    user_country: z.nullish(z.string()),
    user_phone: z.nullish(z.string()),
    user_mail: z.nullish(z.string()),
    user_website: z.nullish(z.string()),
    capacity: z.nullish(z.string()),
    conflict_of_interest: z.nullish(z.union([z.boolean(), z.number(), z.string()])),
    conflict_of_interest_name: z.nullish(z.string()),
    vat_number: z.nullish(z.string()),
    notes: z.nullish(z.string()),
    invoice_holder: z.nullish(z.string()),
  }),
);
/**
 * Even an empty object passes, as every field may be null or missing. The conflict_of_interest
 * value can be a boolean, a number or a text, so a plain truth test is not enough: 0 is falsy but
 * '0' is truthy.
 */
export type EntryRegistrant = z.infer<typeof EntryRegistrantSchema>;

/** The entry's own data, which the entry screens send back as JSON text. */
export const EntryDataSchema = alPrimoUso(() =>
  z.object({
    dams: z.optional(orEmptyList(mapOf(EntryParentRefSchema))),
    horses: mapOf(EntryHorseSchema),
    sires: z.optional(orEmptyList(mapOf(EntryParentRefSchema))),
    farms: z.optional(orEmptyList(mapOf(EntryFarmSchema))),
    registrant: z.optional(EntryRegistrantSchema),
  }),
);
/**
 * Horses is the one required part and has to be a map, so [] fails there while it passes for dams,
 * sires and farms. The registrant may be absent but not null.
 */
export type EntryData = z.infer<typeof EntryDataSchema>;

/** A class offered to a horse. */
export const EntryCompetitionChoiceSchema = alPrimoUso(() =>
  z.object({
    id: z.number(),
    label: z.string(),
    price: z.string(),
    selected: z.boolean(),
  }),
);
/**
 * The price is text. All four fields are required, so { id: 1 } is refused.
 */
export type EntryCompetitionChoice = z.infer<typeof EntryCompetitionChoiceSchema>;

/** The event's entry settings. */
export const EntryOptionsSchema = alPrimoUso(() =>
  z.object({
    request_owner: z.boolean(),
    request_breeder: z.boolean(),
    request_handler: z.boolean(),
    enabled_prices: z.boolean(),
    extra_file_field_1_enabled: z.boolean(),
    extra_file_field_1_label: z.string(),
    extra_file_field_2_enabled: z.boolean(),
    extra_file_field_2_label: z.string(),
    extra_horse_file_field_1_enabled: z.boolean(),
    extra_horse_file_field_1_label: z.string(),
    extra_horse_file_field_2_enabled: z.boolean(),
    extra_horse_file_field_2_label: z.string(),
    mandatory_breeder: z.boolean(),
    mandatory_breeder_email: z.boolean(),
    mandatory_breeder_zip: z.boolean(),
    mandatory_extra_file_field_1: z.boolean(),
    mandatory_extra_file_field_2: z.boolean(),
    mandatory_extra_horse_file_field_1: z.boolean(),
    mandatory_extra_horse_file_field_2: z.boolean(),
    mandatory_handler: z.boolean(),
    mandatory_handler_email: z.boolean(),
    mandatory_handler_zip: z.boolean(),
    mandatory_owner: z.boolean(),
    mandatory_owner_email: z.boolean(),
    mandatory_owner_zip: z.boolean(),
    mandatory_passport_file: z.boolean(),
    mandatory_pedigree_file: z.boolean(),
    mandatory_registrant_email: z.boolean(),
    mandatory_registrant_passport: z.boolean(),
    mandatory_registrant_zip: z.boolean(),
    mandatory_stud_association: z.boolean(),
    mandatory_stud_country: z.boolean(),
    mandatory_stud_reg_number: z.boolean(),
    mandatory_vaccination_file: z.boolean(),
  }),
);
/**
 * Nothing here is optional: a single missing flag fails the whole entry state, so a key added here
 * rejects answers from a server that does not send it yet. Labels must be present even when their
 * field is disabled.
 */
export type EntryOptions = z.infer<typeof EntryOptionsSchema>;

/** An additional service of the entry. */
export const EntryServiceItemSchema = alPrimoUso(() =>
  z.object({
    description: z.string(),
    id: z.string(),
    label: z.string(),
    price: z.string(),
    quantity: z.number(),
  }),
);
/**
 * The quantity is a number but the price is text, so convert it before calculating: '10.00' + 1
 * gives '10.001'.
 */
export type EntryServiceItem = z.infer<typeof EntryServiceItemSchema>;

/** The entry's totals; an entry with nothing to pay yet has an empty list in their place. */
export const EntryTotalsSchema = alPrimoUso(() =>
  orEmptyList(
    z.object({
      horses: z.optional(z.array(z.unknown())),
      services: z.optional(z.array(z.string())),
      total: z.array(z.string()),
    }),
  ),
);
/**
 * Both [] and { total: ['0.00'] } pass, but the bare list ['0.00'] does not. The length of total
 * is not checked, so its first item can be undefined.
 */
export type EntryTotals = z.infer<typeof EntryTotalsSchema>;

/** POST events/{id}/entry with the selected horses, and POST entries/{id}/retry */
export const EntryStateSchema = alPrimoUso(() =>
  z.object({
    data: EntryDataSchema,
    extra: z.object({ info: z.string(), note: z.string() }),
    // Horse id to its classes: competition key to the offered class, or a bare text in its place.
    horses_competitions: orEmptyList(
      mapOf(z.object({ competitions: mapOf(z.union([EntryCompetitionChoiceSchema, z.string()])) })),
    ),
    options: EntryOptionsSchema,
    services: z.array(EntryServiceItemSchema),
    totals: EntryTotalsSchema,
  }),
);
/**
 * With horse 11, { '11': { competitions: { c1: 'closed' } } } passes, while { '11': { c1: 'closed'
 * } } fails because the competitions level is missing. A class can be a bare text, so test its
 * type before reading selected or price.
 */
export type EntryState = z.infer<typeof EntryStateSchema>;
