import * as z from 'zod/mini';
import { alPrimoUso } from './al-primo-uso';
import { YearText } from './schema-parts';
import { HorseSummarySchema, PaginationMetaSchema, ParentHorseSchema, VideoItemSchema } from './shared.records';

/** A value of the horse filters and of the horse editor's selects. */
export const FilterOptionSchema = alPrimoUso(() =>
  z.object({
    label: z.string(),
    value: z.number(),
  }),
);
export type FilterOption = z.infer<typeof FilterOptionSchema>;

const HorseFiltersSchema = alPrimoUso(() =>
  z.object({
    bloodline: z.array(FilterOptionSchema),
    color: z.array(FilterOptionSchema),
  }),
);

/** GET horses with a list query */
export const HorseListResponseSchema = alPrimoUso(() =>
  z.object({
    data: z.array(HorseSummarySchema),
    featured_horses: z.array(HorseSummarySchema),
    filters: HorseFiltersSchema,
    meta: PaginationMetaSchema,
  }),
);
export type HorseListResponse = z.infer<typeof HorseListResponseSchema>;

/** GET horses in virtual-stable order: lighter horses, featured horses optional. */
export const HorseListLiteResponseSchema = alPrimoUso(() =>
  z.object({
    data: z.array(z.omit(HorseSummarySchema, { dam: true, sire: true, breeder: true, owner: true, videos: true })),
    featured_horses: z.optional(z.array(HorseSummarySchema)),
    filters: HorseFiltersSchema,
    meta: PaginationMetaSchema,
  }),
);
export type HorseListLiteResponse = z.infer<typeof HorseListLiteResponseSchema>;

/** The event and class of a history line. */
const HistoryCompetitionSchema = alPrimoUso(() =>
  z.object({
    id: z.number(),
    name: z.string(),
    class: z.string(),
    event: z.object({ id: z.number(), name: z.string() }),
  }),
);

/** The fields of a line of a horse's result and award histories. */
const historyItemFields = () => ({ id: z.number(), year: YearText, ranking: z.string() });

export const HorseResultHistoryItemSchema = alPrimoUso(() =>
  z.object({ ...historyItemFields(), competition: HistoryCompetitionSchema }),
);
export type HorseResultHistoryItem = z.infer<typeof HorseResultHistoryItemSchema>;

export const HorseAwardHistoryItemSchema = alPrimoUso(() =>
  z.object({ ...historyItemFields(), award: HistoryCompetitionSchema }),
);
export type HorseAwardHistoryItem = z.infer<typeof HorseAwardHistoryItemSchema>;

/** A horse of a pedigree tree: a null node is an unknown ancestor. */
export const PedigreeNodeSchema = alPrimoUso(() =>
  z.extend(ParentHorseSchema, {
    color: z.nullish(z.string()),
    sex: z.string(),
    avatar_url: z.nullish(z.string()),
    get sire() {
      return z.nullish(PedigreeNodeSchema);
    },
    // The server does not promise the dam's shape, so it is read like the sire but left unchecked.
    dam: z.optional(z.unknown()),
  }),
);
export type PedigreeNode = Omit<z.infer<typeof PedigreeNodeSchema>, 'sire' | 'dam'> & {
  sire?: PedigreeNode | null;
  dam?: PedigreeNode | null;
};

/** The horse of the horse page. */
export const HorseDetailSchema = alPrimoUso(() =>
  z.extend(HorseSummarySchema, {
    image_url: z.optional(z.string()),
    avatar_url: z.nullish(z.string()),
    editable: z.boolean(),
    bloodline: z.nullable(z.string()),
    strain: z.nullable(z.string()),
    images: z.array(z.string()),
    progeny: z.optional(z.array(HorseSummarySchema)),
    pedigree: z.nullish(PedigreeNodeSchema),
    results_count: z.number(),
    awards_count: z.number(),
    results: z.array(HorseResultHistoryItemSchema),
    videos: z.optional(z.array(VideoItemSchema)),
    awards: z.array(HorseAwardHistoryItemSchema),
    virtual_stable: z.optional(z.boolean()),
  }),
);
export type HorseDetail = z.infer<typeof HorseDetailSchema>;

/** GET horses/{id} */
export const HorseDetailResponseSchema = alPrimoUso(() => z.object({ data: HorseDetailSchema }));
export type HorseDetailResponse = z.infer<typeof HorseDetailResponseSchema>;

/** GET horses/{id}?pedigree=1 */
export const HorsePedigreeResponseSchema = alPrimoUso(() =>
  z.object({
    data: z.object({ pedigree: z.nullish(PedigreeNodeSchema) }),
  }),
);
export type HorsePedigreeResponse = z.infer<typeof HorsePedigreeResponseSchema>;
