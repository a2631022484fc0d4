import * as z from 'zod/mini';
import { alPrimoUso } from './al-primo-uso';
import { PaginationMetaSchema, VideoItemSchema } from './shared.records';

/** The fields that a masterclass shows wherever it is listed. */
export const masterclassFields = () => ({
  id: z.number(),
  image_url: z.string(),
  title: z.string(),
  description: z.string(),
  author: z.string(),
});

/** A masterclass of the academy list. */
export const MasterclassSummarySchema = alPrimoUso(() =>
  z.object({ ...masterclassFields(), lessons_count: z.number() }),
);
export type MasterclassSummary = z.infer<typeof MasterclassSummarySchema>;

/** GET academy with paging; here the paging always says where the page starts and ends. */
export const AcademyListResponseSchema = alPrimoUso(() =>
  z.object({
    data: z.array(MasterclassSummarySchema),
    meta: z.extend(PaginationMetaSchema, { from: z.number(), to: z.number() }),
  }),
);
export type AcademyListResponse = z.infer<typeof AcademyListResponseSchema>;

export const MasterclassLessonSchema = alPrimoUso(() =>
  z.object({
    id: z.number(),
    title: z.string(),
    description: z.string(),
    video_url: z.string(),
    duration: z.nullable(z.string()),
    image_url: z.string(),
    number: z.number(),
  }),
);
export type MasterclassLesson = z.infer<typeof MasterclassLessonSchema>;

export const MasterclassDetailSchema = alPrimoUso(() =>
  z.object({
    ...masterclassFields(),
    videos: z.array(VideoItemSchema),
    lessons: z.array(MasterclassLessonSchema),
  }),
);
export type MasterclassDetail = z.infer<typeof MasterclassDetailSchema>;

/** GET academy/{id} */
export const MasterclassResponseSchema = alPrimoUso(() => z.object({ data: MasterclassDetailSchema }));
export type MasterclassResponse = z.infer<typeof MasterclassResponseSchema>;
