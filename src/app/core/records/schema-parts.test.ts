/*
 * Runs tables of sample values through the text patterns of schema-parts and through
 * `orEmptyList`, looking only at whether each value passes. The first suite pairs a schema with
 * texts it must accept and values it must refuse. The second checks one map of numbers against
 * both empty forms and several wrong ones.
 */
import * as z from 'zod/mini';
import {
  ClassOffsetText,
  ClockText,
  DayText,
  EventTimeText,
  OffsetText,
  orEmptyList,
  YearText,
  ZoneNameText,
} from './schema-parts';

/**
 * Reduces a parse to pass or fail, so these tests say nothing about which issue a refusal reports.
 */
const passa = (schema: z.ZodMiniType, valore: unknown) => schema.safeParse(valore).success;

describe('text patterns of the records', () => {
  // Near misses pin the limits of each pattern. '0000-99-99' is a good day because `DayText`
  // counts digits only, while `EventTimeText` refuses month 13 and the year 2101. The numbers
  // 20240501 and 2024 fail for not being texts, whatever their digits.
  it.each<[string, z.ZodMiniType, string[], unknown[]]>([
    [
      'day',
      DayText,
      ['2024-05-01', '0000-99-99'],
      ['2024-5-01', '2024-05-1', '2024-05-01 10:00', '24-05-01', '', 20240501],
    ],
    [
      'event time',
      EventTimeText,
      ['2024-05-01 09:30', '1900-01-01 00:00', '2099-12-31 23:59', '2100-06-15 12:00'],
      [
        '2024-05-01 24:00',
        '2024-05-01 23:60',
        '2024-13-01 10:00',
        '2024-00-01 10:00',
        '2024-05-32 10:00',
        '2024-05-00 10:00',
        '1899-12-31 10:00',
        '2101-01-01 10:00',
        '2024-05-01T10:00',
        '2024-05-01  10:00',
        '2024-05-01 9:30',
        '2024-05-01 10:00:00',
        '2024-05-01',
      ],
    ],
    [
      'offset',
      OffsetText,
      ['UTC +02:00', 'UTC -05:30', 'UTC +00:00'],
      ['UTC+02:00', 'UTC\t+02:00', 'UTC 02:00', 'GMT +02:00', 'UTC +2:00', 'UTC +02:00 '],
    ],
    [
      'class offset',
      ClassOffsetText,
      ['UTC +02:00', 'UTC\t-05:30', 'UTC\u00a0+01:00'],
      ['UTC+02:00', 'UTC  +02:00', 'UTC +0200'],
    ],
    ['clock', ClockText, ['9:30', '09:30', '23:59'], ['9:3', '093:00', '09:30:00', '09.30', ':30']],
    [
      'zone name',
      ZoneNameText,
      ['Europe/Rome', 'America/New_York', 'Asia/Dubai'],
      ['America/Argentina/Buenos_Aires', 'Rome', 'Etc/GMT+2', 'Europe/', '/Rome', 'Europe_X/Rome'],
    ],
    ['year', YearText, ['2024', '1999'], [2024, '24', '20245', '2024 ', 'abcd']],
  ])('the %s pattern accepts its form and nothing else', (_nome, schema, validi, invalidi) => {
    // The second argument of `expect` puts the tried value in the failure message, since one test
    // runs through a whole list.
    for (const valore of validi) expect(passa(schema, valore), String(valore)).toBe(true);
    for (const valore of invalidi) expect(passa(schema, valore), String(valore)).toBe(false);
  });
});

describe('fields that take an empty list for an empty map', () => {
  // The union tries the record first and then a tuple of no items: [] passes through the second
  // branch, while [1] fails both.
  const mappa = orEmptyList(z.record(z.string(), z.number()));

  it.each([
    [{ a: 1 }, true],
    [{}, true],
    [[], true],
    [[1], false],
    [[{ a: 1 }], false],
    [{ a: 'x' }, false],
    [null, false],
  ])('%j passes: %s', (valore, atteso) => {
    expect(passa(mappa, valore)).toBe(atteso);
  });
});
