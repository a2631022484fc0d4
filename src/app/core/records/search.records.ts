import * as z from 'zod/mini';
import { alPrimoUso } from './al-primo-uso';
import { masterclassFields } from './academy.records';
import { EventSummarySchema } from './event.records';
import { HorseSummarySchema } from './shared.records';

/** A masterclass found by the home search. */
export const SearchMasterclassSchema = alPrimoUso(() => z.object(masterclassFields()));
export type SearchMasterclass = z.infer<typeof SearchMasterclassSchema>;

/** GET search?term= (home search) and GET search?type=events (broadcast text search) */
export const SearchResponseSchema = alPrimoUso(() =>
  z.object({
    data: z.object({
      events: z.array(EventSummarySchema),
      horses: z.array(HorseSummarySchema),
      masterclasses: z.array(SearchMasterclassSchema),
    }),
  }),
);
export type SearchResponse = z.infer<typeof SearchResponseSchema>;
