import * as z from 'zod/mini';
import { alPrimoUso } from './al-primo-uso';

/** A text matching the whole of `pattern`. */
const textMatching = (pattern: RegExp) => z.string().check(z.regex(pattern));

/** "yyyy-MM-dd" (digits only, no range check). */
export const DayText = alPrimoUso(() => textMatching(/^\d{4}-\d{2}-\d{2}$/));

/** "yyyy-MM-dd HH:mm" with real month, day, hour and minute ranges; years 1900 to 2100. */
export const EventTimeText = alPrimoUso(() =>
  textMatching(/^(?:19\d{2}|20\d{2}|2100)-(?:0[1-9]|1[0-2])-(?:0[1-9]|[12]\d|3[01]) (?:[01]\d|2[0-3]):[0-5]\d$/),
);

/** "UTC +02:00": the event's offset from UTC. */
export const OffsetText = alPrimoUso(() => textMatching(/^UTC [+-]\d{2}:\d{2}$/));

/** As `OffsetText`, but classes may separate "UTC" from the sign with any one whitespace character. */
export const ClassOffsetText = alPrimoUso(() => textMatching(/^UTC\s[+-]\d{2}:\d{2}$/));

/** "9:30" or "09:30". */
export const ClockText = alPrimoUso(() => textMatching(/^\d{1,2}:\d{2}$/));

/** An area and a place of the time-zone database, e.g. "Europe/Rome". */
export const ZoneNameText = alPrimoUso(() => textMatching(/^[A-Za-z]+\/[A-Za-z_]+$/));

/** A year as four digits in a text. */
export const YearText = alPrimoUso(() => textMatching(/^\d{4}$/));

/** A number or a text, as the entry records hold their ids. */
export const IdText = alPrimoUso(() => z.union([z.number(), z.string()]));

/**
 * The server writes an empty map (or an empty record) as an empty JSON list: such fields accept
 * the value or a list with no items.
 */
export const orEmptyList = <T extends z.core.SomeType>(schema: T) => z.union([schema, z.tuple([])]);

/** A map whose keys the server chooses. */
export const mapOf = <T extends z.core.SomeType>(value: T) => z.record(z.string(), value);
