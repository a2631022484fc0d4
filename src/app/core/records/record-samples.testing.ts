// Small valid answers for the record tests; each call gives a fresh copy to bend.
import type { EntryState } from './entry.records';
import type { EventDetail, EventSummary } from './event.records';
import type { HorseDetail } from './horse.records';
import type { LiveData, LiveResultRow } from './live.records';
import type { ClassResult, Competition } from './result.records';
import type { StartupResponse } from './startup.records';
import type { HorseSummary, PaginationMeta } from './shared.records';

/**
 * The numbers agree with each other: 55 records at 20 per page make 3 pages, and page 1 shows
 * records 1 to 20. Keep them consistent when changing one.
 */
export const meta = (): PaginationMeta => ({ current_page: 1, from: 1, last_page: 3, per_page: 20, to: 20, total: 55 });

/**
 * The owner and videos are left out as optional fields. The sire has a null nation and no birth
 * date while the dam has both, so one sample covers both forms. The picture is present because
 * plain class results require it; tests for horses without one remove it themselves.
 */
export const horse = (): HorseSummary => ({
  image_url: 'https://img.example/h1.jpg',
  id: 11,
  name: 'Nadir Al Sahra',
  nation: 'ITA',
  sex: 'M',
  age: 7,
  sire: { id: 3, name: 'Sahran', nation: null, sex: 'M' },
  dam: { id: 4, name: 'Layla', nation: 'EGY', sex: 'F', birth_date: '2009-03-14' },
  breeder: { id: 5, name: 'Scuderia Aurora', nation: 'Italy', short_nation: 'ITA' },
});

/**
 * Leaves out entry_open and children, so it is a valid summary and also a valid node without a
 * group. Changing the form of a date or of the offset would break every sample built on this one.
 */
export const event = (): EventSummary => ({
  id: 21,
  image_url: 'https://img.example/e21.jpg',
  name: 'Spring Cup',
  sub_name: 'International show',
  canceled: 0,
  type: 'show',
  started_at: '2024-05-01 09:30',
  ended_at: '2024-05-03 18:00',
  timezone: 'Europe/Rome',
  short_timezone: 'UTC +02:00',
  status: 'upcoming',
  year: 2024,
  location: { city: 'Verona', nation: 'Italy', short_nation: 'ITA' },
});

/**
 * Spreads the summary and adds entry_open, which the full event requires although the summary does
 * not. The location leaves out address, zip and coordinates, and all optional sections are
 * missing, so this is close to the smallest full event that passes.
 */
export const eventDetail = (): EventDetail => ({
  ...event(),
  entry_open: false,
  location: { city: 'Verona', nation: 'Italy', short_nation: 'ITA' },
});

/**
 * Its horse has no picture and states verified, as the live schema requires. Tests remove that
 * flag to see the row fail.
 */
export const liveRow = (): LiveResultRow => ({
  id: 31,
  absent: false,
  number: 4,
  horse: { id: 11, name: 'Nadir Al Sahra', nation: 'ITA', sex: 'M', age: 7, verified: true },
});

/**
 * The horse on air has null nation and age, while the one in the ranking has both, so the nullable
 * fields are tried in each form. The ranking names neither a competition nor an award, which the
 * schema allows.
 */
export const liveData = (): LiveData => ({
  id: 21,
  active: true,
  image_url: null,
  video_url: 'https://video.example/live/21',
  message: '',
  now_on_air: {
    title: 'Class 4',
    horse: { id: 11, name: 'Nadir', nation: null, sex: 'M', age: null, verified: false },
  },
  ranking: { temporary: true, results: [liveRow()] },
});

/**
 * Holds only the four required fields. It has no videos, so a test can use it unchanged to show
 * that the result answer needs that list.
 */
export const classResult = (): ClassResult => ({ id: 41, absent: false, number: 4, horse: horse() });

/**
 * Without results, judges and videos it passes as a class, and also as a list row, where tests
 * replace the id or add times. The championship schema needs those three lists, so a test must add
 * them.
 */
export const competition = (): Competition => ({
  id: 51,
  class: '4',
  name: 'Yearling fillies',
  sponsor: '',
  championship: false,
  pause: false,
  view_catalogue: true,
  ranking_confirmed: false,
});

/**
 * The counts match the lists: one result and no awards. The year is the text '2023', because
 * history years are not numbers. The horse's own picture comes from horse() and may be removed,
 * but the images list may not.
 */
export const horseDetail = (): HorseDetail => ({
  ...horse(),
  editable: false,
  bloodline: null,
  strain: null,
  images: ['https://img.example/h1-a.jpg'],
  results_count: 1,
  awards_count: 0,
  results: [
    {
      id: 1,
      year: '2023',
      ranking: '1',
      competition: { id: 51, name: 'Fillies', class: '4', event: { id: 21, name: 'Spring Cup' } },
    },
  ],
  awards: [],
});

/**
 * One live event contains a child event, so the nested form of an event node is covered as well.
 * The two event() calls give separate objects, and bending the parent leaves the child alone.
 */
export const startup = (): StartupResponse => ({
  data: {
    academy_banners: [{ image_url: 'https://img.example/a.jpg' }],
    banners: [{ url: 'https://sponsor.example', seconds: 3, image_url: 'https://img.example/b.jpg' }],
    sponsors: { gold: [], broadcast_partner: [], bronze: [], silver: [], supporter: [] },
    live_events: [{ ...event(), children: [event()] }],
    upcoming_events: [],
    alert_msg: null,
    automatic_delay: 5,
    manual_delay: 3,
    languages: [{ code: 'en', name: 'English' }],
    translation_version: 7,
    options: { api: { cacheTTLSeconds: 60 } },
  },
});

/**
 * The records are keyed by id as text: '11' appears under both horses and horses_competitions, and
 * the two must stay in step. Inside competitions a value is either an object, as for c51, or a
 * plain text, as for c52. Prices and totals are texts with two decimals, while a sire's parent ids
 * are a text or null. All option switches are off, so a test turns on just the one it needs.
 */
export const entryState = (): EntryState => ({
  data: {
    horses: {
      '11': {
        name: 'Nadir Al Sahra',
        id: 11,
        image_url: null,
        status: {
          horse_completed: true,
          competition_completed: false,
          owner_completed: false,
          breeder_completed: false,
          full_completed: false,
          handler_completed: false,
        },
      },
    },
    sires: { '3': { name: 'Sahran', sire_id: null, dam_id: '8' } },
  },
  extra: { info: '', note: '' },
  horses_competitions: {
    '11': {
      competitions: { c51: { id: 51, label: 'Yearling fillies', price: '50.00', selected: false }, c52: 'closed' },
    },
  },
  options: {
    request_owner: false,
    request_breeder: false,
    request_handler: false,
    enabled_prices: false,
    extra_file_field_1_enabled: false,
    extra_file_field_2_enabled: false,
    extra_horse_file_field_1_enabled: false,
    extra_horse_file_field_2_enabled: false,
    mandatory_breeder: false,
    mandatory_breeder_email: false,
    mandatory_breeder_zip: false,
    mandatory_extra_file_field_1: false,
    mandatory_extra_file_field_2: false,
    mandatory_extra_horse_file_field_1: false,
    mandatory_extra_horse_file_field_2: false,
    mandatory_handler: false,
    mandatory_handler_email: false,
    mandatory_handler_zip: false,
    mandatory_owner: false,
    mandatory_owner_email: false,
    mandatory_owner_zip: false,
    mandatory_passport_file: false,
    mandatory_pedigree_file: false,
    mandatory_registrant_email: false,
    mandatory_registrant_passport: false,
    mandatory_registrant_zip: false,
    mandatory_stud_association: false,
    mandatory_stud_country: false,
    mandatory_stud_reg_number: false,
    mandatory_vaccination_file: false,
    extra_file_field_1_label: '',
    extra_file_field_2_label: '',
    extra_horse_file_field_1_label: '',
    extra_horse_file_field_2_label: '',
  },
  services: [{ description: 'Box', id: 's1', label: 'Box', price: '20.00', quantity: 0 }],
  totals: { total: ['0.00'] },
});
