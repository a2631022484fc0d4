/*
 * Describes the JSON answers of the virtual stable, of the searches by breeder, owner and handler,
 * and of the edit proposals, and infers a static type from each schema. Small record schemas are
 * nested into the answer schemas, which wrap them under data and, where the answer is paged, add
 * meta. Each exported schema is written as a function handed to alPrimoUso, so its z.object call
 * stands inside that function and not at the top level of the module. Parsing is strict about
 * required keys and null, while keys a schema doesn't name are dropped from the result.
 */
import * as z from 'zod/mini';
import { alPrimoUso } from './al-primo-uso';
import { orEmptyList } from './schema-parts';
import {
  BreederRefSchema,
  HorseSummarySchema,
  HorseWithoutParentsSchema,
  OwnerRefSchema,
  PaginationMetaSchema,
  StatusBadgeSchema,
} from './shared.records';

/** GET virtual-stable with paging and filters */
export const VirtualStableListResponseSchema = alPrimoUso(() =>
  z.object({
    data: z.array(HorseWithoutParentsSchema),
    filters: z.object({
      owners: z.array(z.unknown()),
      breeders: z.array(BreederRefSchema),
    }),
    meta: PaginationMetaSchema,
  }),
);
/**
 * Entries of filters.owners are unknown here, so code that reads one must narrow it first;
 * breeders are checked records.
 */
export type VirtualStableListResponse = z.infer<typeof VirtualStableListResponseSchema>;

/** POST virtual-stable */
export const VirtualStableAddResponseSchema = alPrimoUso(() => z.object({ data: z.array(HorseSummarySchema) }));
/**
 * An add answers with a list even for a single horse, while the removal below answers with one
 * bare record.
 */
export type VirtualStableAddResponse = z.infer<typeof VirtualStableAddResponseSchema>;

/** DELETE virtual-stable/{id} */
export const VirtualStableRemoveResponseSchema = alPrimoUso(() => z.object({ data: HorseSummarySchema }));
export type VirtualStableRemoveResponse = z.infer<typeof VirtualStableRemoveResponseSchema>;

/** The answer of a paged search of one kind: its list and its paging, each under the kind's name. */
const searchResponse = <K extends string, T extends z.core.SomeType>(kind: K, item: T) =>
  z.object({
    data: z.object({ [kind]: z.array(item) } as Record<K, z.ZodMiniArray<T>>),
    meta: z.object({ [kind]: PaginationMetaSchema } as Record<K, typeof PaginationMetaSchema>),
  });

/** GET search?type=breeders */
export const BreedersSearchResponseSchema = alPrimoUso(() => searchResponse('breeders', BreederRefSchema));
/**
 * The literal 'breeders' becomes the key type, so data.breeders and meta.breeders are typed;
 * without the casts in searchResponse the computed key would widen to any string.
 */
export type BreedersSearchResponse = z.infer<typeof BreedersSearchResponseSchema>;

/** GET search?type=owners */
export const OwnersSearchResponseSchema = alPrimoUso(() => searchResponse('owners', OwnerRefSchema));
export type OwnersSearchResponse = z.infer<typeof OwnersSearchResponseSchema>;

/**
 * Every field may be left out, so an empty object parses; a field sent as null fails, because
 * optional admits only a missing or undefined value.
 */
export const HandlerContactSchema = alPrimoUso(() =>
  z.object({
    address: z.optional(z.string()),
    city: z.optional(z.string()),
    email: z.optional(z.string()),
    nation: z.optional(z.string()),
    phone: z.optional(z.string()),
    zip: z.optional(z.string()),
    website: z.optional(z.string()),
  }),
);
export type HandlerContact = z.infer<typeof HandlerContactSchema>;

/** A handler; one without contact data has an empty list in its place. */
export const HandlerRefSchema = alPrimoUso(() =>
  z.object({
    id: z.number(),
    name: z.string(),
    contact: orEmptyList(HandlerContactSchema),
  }),
);
export type HandlerRef = z.infer<typeof HandlerRefSchema>;

/** GET search?type=handlers */
export const HandlersSearchResponseSchema = alPrimoUso(() => searchResponse('handlers', HandlerRefSchema));
export type HandlersSearchResponse = z.infer<typeof HandlersSearchResponseSchema>;

/**
 * Carries the same fields as the detail record further down, except the proposed horse. The
 * creation time is checked as a string only, not as a valid date.
 */
export const EditProposalSummarySchema = alPrimoUso(() =>
  z.object({
    id: z.number(),
    created_at: z.string(),
    type: z.string(),
    name: z.string(),
    status: StatusBadgeSchema,
  }),
);
export type EditProposalSummary = z.infer<typeof EditProposalSummarySchema>;

/** GET edit-proposals */
export const EditProposalListResponseSchema = alPrimoUso(() => z.object({ data: z.array(EditProposalSummarySchema) }));
/**
 * Holds no meta: a list of proposals comes without the paging that the searches have.
 */
export type EditProposalListResponse = z.infer<typeof EditProposalListResponseSchema>;

/** An ancestor in a proposal's pedigree: a null node is an unknown ancestor. */
export const ProposalPedigreeNodeSchema = alPrimoUso(() =>
  z.object({
    name: z.string(),
    // A getter, because the schema refers to itself: a plain property would need the finished
    // schema while it is still being built.
    get sire() {
      return z.nullish(ProposalPedigreeNodeSchema);
    },
    // Each parent ends on its own: in { name: 'A', sire: { name: 'B' }, dam: null } the sire B
    // simply omits its parents and the dam is unknown.
    get dam() {
      return z.nullish(ProposalPedigreeNodeSchema);
    },
  }),
);
/**
 * The type is recursive with no limit on depth, so code walking it must stop at both null and
 * undefined.
 */
export type ProposalPedigreeNode = z.infer<typeof ProposalPedigreeNodeSchema>;

/** The proposed horse. */
export const EditProposalHorseSchema = alPrimoUso(() =>
  z.object({
    birth_date: z.string(),
    bloodline_id: z.number(),
    breeder_id: z.number(),
    breeder_name: z.string(),
    color_id: z.number(),
    country: z.string(),
    horse_id: z.number(),
    horse_name: z.string(),
    owner_id: z.number(),
    owner_name: z.string(),
    pedigree: z.nullable(ProposalPedigreeNodeSchema),
    sex: z.string(),
  }),
);
/**
 * The pedigree may be null but its key must be present, unlike the parents inside a node, which
 * may also be missing.
 */
export type EditProposalHorse = z.infer<typeof EditProposalHorseSchema>;

export const EditProposalDetailSchema = alPrimoUso(() =>
  z.object({
    created_at: z.string(),
    detail: EditProposalHorseSchema,
    id: z.number(),
    name: z.string(),
    status: StatusBadgeSchema,
    type: z.string(),
  }),
);
export type EditProposalDetail = z.infer<typeof EditProposalDetailSchema>;

/** GET edit-proposals/{id} */
export const EditProposalDetailResponseSchema = alPrimoUso(() => z.object({ data: EditProposalDetailSchema }));
export type EditProposalDetailResponse = z.infer<typeof EditProposalDetailResponseSchema>;
