/*
 * Keeps show entries in memory from the first chosen horse to the submitted record. A draft
 * belongs to one account and one event; the submit methods check a form, write it into the draft
 * and return either null or errors keyed by field. The state method works out the full answer from
 * the draft, including completeness, offered classes and totals, and the final submission relies
 * on that same result. Each submitted entry keeps a snapshot of its draft, from which a rejected
 * one can be brought back. Methods look up the draft's event without a check, so it must exist in
 * the catalogue.
 */
import type { Catalogue } from './catalogue';
import { BLOODLINE_OPTIONS, COLOR_OPTIONS } from './catalogue';
import { ageOf, genderOf } from './horses';
import type { Horse, ShowClass, ShowEvent } from './model';
import type { MediaStore } from './media';
import { ODD_EVENT_IDS, ODD_HORSE_IDS } from './oddities';

type Json = Record<string, unknown>;
export type Errors = Record<string, string[]>;
export type FarmType = 'owner' | 'breeder' | 'handler';

/**
 * Holds the uploaded file's name and a path composed from the draft's ids; the content of the
 * upload is not kept here.
 */
interface StoredFile {
  fakeName: string;
  path: string;
}

/**
 * A catalogue horse has its id as text for `key`, while one entered by name has a null `horseId`
 * and a key such as "new-1". `farms` holds ids that point into the draft's own farm map, and
 * `details` stays null until the details form has been accepted.
 */
interface DraftHorse {
  key: string;
  horseId: number | null;
  name: string;
  details: Record<string, string> | null;
  files: Record<string, StoredFile>;
  competitions: number[];
  farms: Partial<Record<FarmType, string>>;
}

interface Farm {
  type: FarmType;
  name: string;
  nation: string | null;
  address: string | null;
  city: string | null;
  mail: string | null;
  phone: string | null;
  zip: string | null;
  website?: string | null;
}

/**
 * `nextKey` is one counter for both typed horses and farms: in a fresh draft a typed horse becomes
 * "new-1" and an owner added after it "owner-2". `services` maps a service id to its quantity.
 */
export interface Draft {
  accountId: number;
  eventId: number;
  horses: DraftHorse[];
  farms: Map<string, Farm>;
  services: Record<string, number>;
  registrant: Record<string, string> | null;
  nextKey: number;
  /** Rejected entries brought back into this draft by a retry; submitting it settles them. */
  retried: number[];
}

/**
 * `json` is the state as it was when the entry was recorded, stored as text, so later changes to
 * the draft do not reach it. `snapshot` holds the data a retry needs, narrowed to this entry's one
 * horse.
 */
export interface SubmittedEntry {
  id: number;
  accountId: number;
  eventId: number;
  horseKey: string;
  horseName: string;
  competitions: { name: string; class: string }[];
  /** "Pending", "Accepted", "Rejected", or a status the app has no text for. */
  status: string;
  rejectReason: string | null;
  createdAt: string;
  json: string;
  snapshot: Draft;
  /** A rejected entry that was sent again offers no further retry. */
  resubmitted: boolean;
}

const STATUS_COLORS: Record<string, string> = {
  Pending: '#f0ad4e',
  Accepted: '#28a745',
  Rejected: '#dc3545',
  'On waiting list': '#6f42c1',
};
/** The statuses that the `submitted-entries` action deals out in turn; the last has no translation. */
const SAMPLE_STATUSES = ['Pending', 'Accepted', 'Rejected', 'On waiting list'];
/**
 * An upload is stored only under one of these field names; files sent under other names are
 * ignored. The state repeats the stored files under the same names in the horse's record.
 */
const SLOTS = [
  'vaccination_File',
  'passport_File',
  'pedigree_File',
  'extra_horse_file_field_1_File',
  'extra_horse_file_field_2_File',
];
const SERVICES = [
  { id: 'box', label: 'Extra stable box', description: 'A box for the whole show, bedding included.', price: 150 },
  { id: 'parking', label: 'Truck parking', description: 'A parking place for a horse truck.', price: 40 },
  { id: 'hay', label: 'Hay bales', description: 'Delivered to your boxes <b>every</b> morning.', price: 12 },
];
/**
 * Registrant fields kept although their names lack the `user_` prefix; a field with neither the
 * prefix nor a place here is dropped from the stored data.
 */
const REGISTRANT_FIELDS = [
  'capacity',
  'conflict_of_interest',
  'conflict_of_interest_name',
  'invoice_holder',
  'notes',
  'vat_number',
];
/** The Arabic-named show open for entries offers no additional services. */
const EVENTS_WITHOUT_SERVICES = new Set([9001]);
const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Both the summary form and the state read the services through here, so quantities sent for an
 * event without services are neither checked nor stored.
 */
const servicesOf = (eventId: number) => (EVENTS_WITHOUT_SERVICES.has(eventId) ? [] : SERVICES);
/**
 * Reduces a form value to trimmed text. A list counts as its first item, so [" 12 ", "x"] gives
 * "12"; null, booleans and objects give an empty string, which the callers treat as a missing
 * value.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : Array.isArray(v) ? text(v[0]) : typeof v === 'number' ? String(v) : '';
const money = (n: number): string => `€ ${n.toFixed(2)}`;

/**
 * The ampersand must be replaced first, or the "&" of the entities written by the later steps
 * would be escaped again.
 */
const escapeHtml = (t: string): string =>
  t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Two stable horses carry their birth date in other shapes the server also writes: with a time, day first. */
function birthDateOf(h: Horse): string | null {
  if (!h.birthDate) return null;
  if (h.id === ODD_HORSE_IDS.arabic) return `${h.birthDate} 00:00:00`;
  // Turns "2015-04-09" into "09-04-2015".
  if (h.id === ODD_HORSE_IDS.longName) return h.birthDate.split('-').reverse().join('-');
  return h.birthDate;
}

/**
 * The entry's information text: a link and a picture inside a link; the Arabic show's text also tries a
 * script, an `onerror` handler and a "javascript:" link, and runs over 2,000 characters.
 */
function infoOf(e: ShowEvent, media: MediaStore): string {
  // The venue's own picture: a show's poster may be missing.
  const venue = media.picture('/media/venue.png', 'poster', 'Venue');
  // The event's name is escaped because it is put into markup; the rest of the text is meant to be
  // read as HTML.
  const base =
    `<p>Entries for <strong>${escapeHtml(e.name)}</strong> close seven days before the show. Read the ` +
    `<a href="https://www.velmora.example/entry-rules">entry rules</a>.</p>` +
    `<p><a href="https://www.velmora.example/venue"><img src="${venue}" alt="Venue" width="120"></a></p>`;
  if (e.id !== ODD_EVENT_IDS.arabic) return base;
  return (
    base +
    `<script>alert('info')</script><img src="/media/missing.png" onerror="alert('onerror')">` +
    `<p><a href="javascript:alert('link')">Terms of the organizer</a></p>` +
    `<p>${'Every horse entered must travel with its passport and a valid vaccination record. '.repeat(24)}</p>` +
    `<p>${'x'.repeat(240)}</p>`
  );
}

/** The event's own entry settings; they differ a little from show to show. */
function baseEntryOptions(e: ShowEvent): Json {
  // Events with an odd id both ask for a handler and require one. Event 21 does so and, being
  // divisible by 3, also offers the health certificate; event 22 does neither.
  const odd = e.id % 2 === 1;
  return {
    request_owner: true,
    request_breeder: true,
    request_handler: odd,
    enabled_prices: true,
    extra_file_field_1_enabled: true,
    extra_file_field_1_label: 'Signed entry form',
    extra_file_field_2_enabled: false,
    extra_file_field_2_label: '',
    extra_horse_file_field_1_enabled: e.id % 3 === 0,
    extra_horse_file_field_1_label: 'Health certificate',
    extra_horse_file_field_2_enabled: false,
    extra_horse_file_field_2_label: '',
    mandatory_breeder: true,
    mandatory_breeder_email: false,
    mandatory_breeder_zip: false,
    mandatory_extra_file_field_1: false,
    mandatory_extra_file_field_2: false,
    mandatory_extra_horse_file_field_1: false,
    mandatory_extra_horse_file_field_2: false,
    mandatory_handler: odd,
    mandatory_handler_email: false,
    mandatory_handler_zip: false,
    mandatory_owner: true,
    mandatory_owner_email: true,
    mandatory_owner_zip: false,
    mandatory_passport_file: true,
    mandatory_pedigree_file: false,
    mandatory_registrant_email: true,
    mandatory_registrant_passport: false,
    mandatory_registrant_zip: false,
    mandatory_stud_association: false,
    mandatory_stud_country: false,
    mandatory_stud_reg_number: false,
    mandatory_vaccination_file: true,
  };
}

/** The entries desk: drafts per user and event, the submitted entries and their receipts. */
export class EntryDesk {
  /**
   * Keyed by account and event, as in "7:21", so an account can have drafts for several events at
   * once.
   */
  private readonly drafts = new Map<string, Draft>();
  readonly submitted: SubmittedEntry[] = [];
  private nextEntryId = 501;
  /** How the next receipts come out (the `entry-receipt` action); null for a good one. */
  receiptKind: 'corrupt' | 'empty' | 'bad-base64' | 'unsafe-name' | null = null;
  /** Flags that the `entry-options` action set per event, over the event's own. */
  private readonly optionOverrides = new Map<number, Json>();

  constructor(private readonly catalogue: Catalogue) {}

  /**
   * Flags build up over calls: a flag set earlier stays unless the new call names it again. The
   * return value is the event's overrides alone, without its basic settings.
   */
  setOptions(eventId: number, flags: Json): Json {
    const merged = { ...this.optionOverrides.get(eventId), ...flags };
    this.optionOverrides.set(eventId, merged);
    return merged;
  }

  /**
   * The overrides are spread last and so win over the event's own settings. The result is built on
   * each call, so a changed flag also takes effect on drafts already begun.
   */
  options(e: ShowEvent): Json {
    return { ...baseEntryOptions(e), ...this.optionOverrides.get(e.id) };
  }

  /**
   * Creates the draft on first use and returns the stored object itself, so what the other methods
   * change in it is kept without a separate save.
   */
  draft(accountId: number, eventId: number): Draft {
    const key = `${accountId}:${eventId}`;
    let d = this.drafts.get(key);
    if (!d) {
      d = { accountId, eventId, horses: [], farms: new Map(), services: {}, registrant: null, nextKey: 1, retried: [] };
      this.drafts.set(key, d);
    }
    return d;
  }

  /** The client's `json` must be JSON text when it is sent; the server's own copy stays the reference. */
  checkJson(body: Record<string, unknown>): Errors | null {
    if (body['json'] === undefined) return null;
    try {
      // An absent field has already passed, but a blank one, or a value that is not text, becomes
      // "x" and is refused like malformed JSON. The parsed value is thrown away.
      JSON.parse(text(body['json']) || 'x');
      return null;
    } catch {
      return { json: ['The json must be a valid JSON string.'] };
    }
  }

  /**
   * Accepts one id or a list. The whole list is looked up before anything is added, so a single
   * unknown id refuses the request and leaves the draft as it was.
   */
  addHorses(d: Draft, ids: unknown): Errors | null {
    const list = (Array.isArray(ids) ? ids : [ids]).map(text).filter(Boolean);
    if (!list.length) return { horse_ids: ['Choose at least one horse.'] };
    const horses = list.map((id) => this.catalogue.horse(Number(id)));
    if (horses.some((h) => !h)) return { horse_ids: ['The selected horse is invalid.'] };
    for (const h of horses) {
      // A horse already in the draft is skipped without an error, which keeps the details and
      // classes entered for it. The test runs against the growing list, so an id sent twice in one
      // request is added once.
      if (!h || d.horses.some((x) => x.horseId === h.id)) continue;
      d.horses.push({
        key: String(h.id),
        horseId: h.id,
        name: h.name,
        details: null,
        files: {},
        competitions: [],
        farms: {},
      });
    }
    return null;
  }

  addByName(d: Draft, name: unknown): Errors | null {
    const n = text(name);
    if (!n) return { horse_name: ['The horse name field is required.'] };
    if (n.length > 100) return { horse_name: ['The horse name may not be greater than 100 characters.'] };
    // The key comes from the counter and not from the name, so two horses entered under the same
    // name remain separate.
    d.horses.push({
      key: `new-${d.nextKey++}`,
      horseId: null,
      name: n,
      details: null,
      files: {},
      competitions: [],
      farms: {},
    });
    return null;
  }

  removeHorses(d: Draft, ids: unknown): Errors | null {
    const list = (Array.isArray(ids) ? ids : [ids]).map(text).filter(Boolean);
    if (!list.length) return { horse_ids: ['Choose at least one horse.'] };
    // Matches by key, so typed horses such as "new-1" can be removed as well. Keys that are not in
    // the draft have no effect.
    d.horses = d.horses.filter((h) => !list.includes(h.key));
    return null;
  }

  horse(d: Draft, key: string): DraftHorse | undefined {
    return d.horses.find((h) => h.key === key);
  }

  /**
   * Checks the whole form first and reports its errors together; the horse changes only when there
   * are none. The required files depend on the event's current options.
   */
  submitDetails(
    d: Draft,
    h: DraftHorse,
    fields: Record<string, unknown>,
    files: Record<string, { filename: string }[]>,
  ): Errors | null {
    const e = this.catalogue.event(d.eventId)!;
    const options = this.options(e);
    const errors: Errors = {};
    const get = (k: string): string => text(fields[k]);
    if (!get('name')) errors['name'] = ['The name field is required.'];
    if (!['M', 'F'].includes(get('sex'))) errors['sex'] = ['The selected sex is invalid.'];
    if (!DAY_PATTERN.test(get('birth_date')))
      errors['birth_date'] = ['The birth date must be a date in the format yyyy-mm-dd.'];
    if (!/^[A-Z]{2}$/.test(get('country'))) errors['country'] = ['The country field is required.'];
    for (const part of ['sire[name]', 'dam[name]'])
      if (!get(part)) errors[part] = [`The ${part.startsWith('sire') ? 'sire' : 'dam'} name field is required.`];
    // A file stored by an earlier submission counts too, so the details can be corrected without
    // uploading the documents again.
    const uploaded = (slot: string): boolean => Boolean(files[slot]?.length || h.files[slot]);
    const required: [string, string][] = [
      ['vaccination_File', 'mandatory_vaccination_file'],
      ['passport_File', 'mandatory_passport_file'],
      ['pedigree_File', 'mandatory_pedigree_file'],
    ];
    for (const [slot, flag] of required) {
      if (options[flag] && !uploaded(slot)) errors[slot] = [`The ${slot.replace('_File', '')} file is required.`];
    }
    if (Object.keys(errors).length) return errors;
    // A slot without a new upload keeps the file it had; a new one replaces it. Only the first
    // file sent for a slot is taken.
    for (const slot of SLOTS) {
      const f = files[slot]?.[0];
      if (f) h.files[slot] = { fakeName: f.filename, path: `entries/${d.accountId}/${d.eventId}/${h.key}/${slot}` };
    }
    // The details are replaced as a whole, not merged, so a field left out this time is gone.
    // Names with brackets, such as "sire[name]", stay flat keys.
    h.details = Object.fromEntries(
      Object.entries(fields)
        .filter(([k]) => k !== 'json')
        .map(([k, v]) => [k, text(v)]),
    );
    h.name = get('name');
    return null;
  }

  /**
   * Stores an owner, breeder or handler in the draft's farm map and links the horse to it by id.
   * Which contact fields are required is read from option names built from the type, such as
   * `mandatory_owner_email`.
   */
  submitFarm(d: Draft, h: DraftHorse, type: FarmType, body: Record<string, unknown>): Errors | null {
    const e = this.catalogue.event(d.eventId)!;
    const options = this.options(e);
    const get = (k: string): string => text(body[k]);
    const errors: Errors = {};
    if (!get('name')) errors['name'] = ['The name field is required.'];
    if (options[`mandatory_${type}_email`] && !get('mail')) errors['mail'] = ['The mail field is required.'];
    // An address that is given must have a valid form even when the event does not require one.
    if (get('mail') && !EMAIL_PATTERN.test(get('mail'))) errors['mail'] = ['The mail must be a valid email address.'];
    if (options[`mandatory_${type}_zip`] && !get('zip')) errors['zip'] = ['The zip field is required.'];
    if (Object.keys(errors).length) return errors;
    // A horse that already has a farm of this type keeps its id, so sending the form again
    // overwrites that farm instead of adding another.
    const id = h.farms[type] ?? `${type}-${d.nextKey++}`;
    const value = (k: string): string | null => get(k) || null;
    d.farms.set(id, {
      type,
      name: get('name'),
      nation: value('nation'),
      address: value('address'),
      city: value('city'),
      mail: value('mail'),
      phone: value('phone'),
      zip: value('zip'),
      website: value('website'),
    });
    h.farms[type] = id;
    return null;
  }

  /** Classes that the horse may enter: its sex and its age in the show's year. */
  offered(e: ShowEvent, h: DraftHorse): ShowClass[] | null {
    // The result has two empty forms: null means that the sex or birth year is not known yet,
    // while an empty list means that no class fits. Catalogue data take precedence over the
    // details form.
    const year = Number(e.startedAt.slice(0, 4));
    const horse = h.horseId ? this.catalogue.horse(h.horseId) : undefined;
    const sex = horse?.sex ?? h.details?.['sex'];
    // Without a birth date the conversion gives NaN, which the next test treats as unknown, just
    // like a missing sex.
    const born = horse?.year ?? Number(h.details?.['birth_date']?.slice(0, 4));
    if (!sex || !born) return null;
    const age = horse ? ageOf(horse, year) : year - born;
    // Both age limits are inclusive. A typed horse born in 2022 has age 3 at a show in 2025, so it
    // may enter a class for ages 3 to 3 of its own sex.
    return e.classes.filter((c) => !c.pause && c.sex === sex && age >= c.minAge && age <= c.maxAge);
  }

  submitCompetitions(d: Draft, h: DraftHorse, ids: unknown): Errors | null {
    const e = this.catalogue.event(d.eventId)!;
    // Values that are not positive numbers are dropped here, so a request holding nothing else
    // gets the message about choosing a class.
    const list = (Array.isArray(ids) ? ids : [ids]).map((x) => Number(text(x))).filter((n) => n > 0);
    // While sex or birth year is unknown nothing is on offer, so every id is refused until the
    // details are filled in.
    const offered = this.offered(e, h) ?? [];
    if (!list.length) return { competitions: ['Choose at least one class.'] };
    if (list.some((id) => !offered.some((c) => c.id === id)))
      return { competitions: ['The selected class is not open to this horse.'] };
    // The new choice replaces the former one; classes are not added to it.
    h.competitions = list;
    return null;
  }

  /** The registrant data and, on the services page, the quantities (`services[id]`). */
  submitSummary(d: Draft, fields: Record<string, unknown>): Errors | null {
    const e = this.catalogue.event(d.eventId)!;
    const options = this.options(e);
    const get = (k: string): string => text(fields[k]);
    const errors: Errors = {};
    for (const k of ['user_firstname', 'user_lastname', 'user_country'])
      if (!get(k)) errors[k] = [`The ${k.replace('user_', '')} field is required.`];
    if (options['mandatory_registrant_email'] && !get('user_mail'))
      errors['user_mail'] = ['The mail field is required.'];
    if (get('user_mail') && !EMAIL_PATTERN.test(get('user_mail')))
      errors['user_mail'] = ['The mail must be a valid email address.'];
    for (const s of servicesOf(d.eventId)) {
      // A service that the form does not mention keeps its earlier quantity, which lets the
      // registrant page and the services page be sent separately. A blank value counts as 0 and so
      // cancels the order.
      const raw = fields[`services[${s.id}]`];
      if (raw === undefined) continue;
      const n = Number(text(raw));
      if (!Number.isInteger(n) || n < 0 || n > 20)
        errors[`services.${s.id}`] = [`The quantity of ${s.label} must be between 0 and 20.`];
      else d.services[s.id] = n;
    }
    if (Object.keys(errors).length) return errors;
    // Replaces the registrant data as a whole with the accepted fields of this form, each reduced
    // to text.
    d.registrant = Object.fromEntries(
      Object.entries(fields)
        .filter(([k]) => k.startsWith('user_') || REGISTRANT_FIELDS.includes(k))
        .map(([k, v]) => [k, text(v)]),
    );
    return null;
  }

  /** The final submission: one submitted entry per horse, and the draft is cleared. */
  submitFinal(d: Draft, fields: Record<string, unknown>): { errors: Errors } | { entries: SubmittedEntry[] } {
    const errors: Errors = {};
    // Only "1", as text or number, counts as consent; a boolean true is reduced to an empty string
    // and refused.
    if (text(fields['accept_policy']) !== '1') errors['accept_policy'] = ['You must accept the policy.'];
    if (text(fields['accept_responsibility']) !== '1')
      errors['accept_responsibility'] = ['You must accept the responsibility.'];
    if (!d.horses.length) errors['horses'] = ['The entry has no horses.'];
    // Completeness is taken from the same state that the client receives, so a horse shown there
    // as complete cannot be refused here by a different rule.
    const state = this.state(d);
    const horses = (state['data'] as Json)['horses'] as Record<string, Json>;
    for (const h of d.horses) {
      if (!(horses[h.key]['status'] as Record<string, boolean>)['full_completed'])
        errors[`horses.${h.key}`] = [`The entry of ${h.name} is not complete.`];
    }
    if (!d.registrant) errors['registrant'] = ['The registrant data are missing.'];
    if (Object.keys(errors).length) return { errors };
    // Recording must come before the draft is deleted and after all the checks, so a refused
    // submission leaves no entries and keeps the draft for correction.
    const entries = d.horses.map((h) => this.record(d, h, 'Pending', null, new Date().toISOString().slice(0, 10)));
    // Closes the rejected entries from which this draft was refilled. It waits for a successful
    // submission, so an abandoned retry can be started again.
    for (const s of this.submitted) if (d.retried.includes(s.id)) s.resubmitted = true;
    this.drafts.delete(`${d.accountId}:${d.eventId}`);
    return { entries };
  }

  record(
    d: Draft,
    h: DraftHorse,
    status: SubmittedEntry['status'],
    rejectReason: string | null,
    createdAt: string,
  ): SubmittedEntry {
    const e = this.catalogue.event(d.eventId)!;
    // Narrowing the draft to one horse makes the JSON below describe this entry alone, even when
    // several are submitted together. The horse is cloned in depth because its fields are changed
    // in place; for the farms a new map is enough, since an edited farm is replaced by a new
    // object.
    const snapshot: Draft = {
      ...d,
      horses: [structuredClone(h)],
      farms: new Map(d.farms),
      services: { ...d.services },
    };
    const entry: SubmittedEntry = {
      id: this.nextEntryId++,
      accountId: d.accountId,
      eventId: d.eventId,
      horseKey: h.key,
      horseName: h.name,
      competitions: h.competitions
        .map((id) => e.classes.find((c) => c.id === id))
        .filter((c) => !!c)
        .map((c) => ({ name: c.name, class: c.code })),
      status,
      rejectReason,
      createdAt,
      json: JSON.stringify(this.state(snapshot)['data'] as Json),
      snapshot,
      resubmitted: false,
    };
    this.submitted.push(entry);
    return entry;
  }

  /** The receipt of an entry as the `entry-receipt` action shapes it: `pdf` is the real file. */
  receipt(s: SubmittedEntry, pdf: Buffer): { name: string; encoded: string } {
    // The name and the content are chosen separately: the kind with the awkward name still
    // delivers the real file, and the three spoilt contents carry the ordinary name.
    const name = this.receiptKind === 'unsafe-name' ? '../../x/rec<1>.exe' : `entry-${s.id}.pdf`;
    switch (this.receiptKind) {
      case 'corrupt':
        return { name, encoded: Buffer.from('This is no PDF at all.').toString('base64') };
      case 'empty':
        return { name, encoded: '' };
      case 'bad-base64':
        return { name, encoded: '%%%not base64!!' };
      default:
        return { name, encoded: pdf.toString('base64') };
    }
  }

  /** `count` more submitted entries for the account, over these events and horses in turn, of mixed statuses. */
  addSamples(accountId: number, count: number, events: ShowEvent[], horses: Horse[]): void {
    // Events, horses and statuses each repeat at their own pace: with eight samples each of the
    // four statuses occurs twice. Both lists need at least one item when `count` is above 0.
    for (let i = 0; i < count; i++) {
      const e = events[i % events.length];
      const h = horses[i % horses.length];
      // This draft is built by hand and not fetched from the stored ones, so the account's open
      // draft for the same event is left alone.
      const draft: Draft = {
        accountId,
        eventId: e.id,
        horses: [],
        farms: new Map(),
        services: {},
        registrant: null,
        nextKey: 1,
        retried: [],
      };
      const horse: DraftHorse = {
        key: String(h.id),
        horseId: h.id,
        name: h.name,
        details: null,
        files: {},
        competitions: [],
        farms: {},
      };
      draft.horses.push(horse);
      const status = SAMPLE_STATUSES[i % SAMPLE_STATUSES.length];
      const reason = status === 'Rejected' ? 'The passport copy cannot be read.' : null;
      // The long name is set after recording, so it appears in the entry's row while its JSON and
      // snapshot keep the horse's real name.
      const entry = this.record(draft, horse, status, reason, e.startedAt.slice(0, 10));
      // Every fifth one names its horse with 200 characters, which rows must wrap.
      if (i % 5 === 4) entry.horseName = `${h.name} ${'Nour Al Sahra '.repeat(20)}`.slice(0, 200);
    }
  }

  /** A rejected entry that may be sent again comes back as the user's draft for its event. */
  retry(entry: SubmittedEntry): Draft {
    // Joins the draft that may already be open for this event, so horses added there since the
    // rejection are kept.
    const d = this.draft(entry.accountId, entry.eventId);
    // Cloned so that corrections in the draft do not alter the snapshot of the rejected entry.
    const h = structuredClone(entry.snapshot.horses[0]);
    // A horse with the same key is replaced by the rejected version and moves to the end of the
    // list, so it is not entered twice.
    d.horses = [...d.horses.filter((x) => x.key !== h.key), h];
    for (const [id, farm] of entry.snapshot.farms) d.farms.set(id, farm);
    // Registrant data already entered in the open draft win; those of the old entry only fill a
    // gap.
    d.registrant ??= entry.snapshot.registrant;
    if (!d.retried.includes(entry.id)) d.retried.push(entry.id);
    return d;
  }

  /**
   * A retry is offered only while the entry is rejected and has not been sent again. An unlisted
   * status gets a grey fallback colour, and the JSON field is left out when it is empty.
   */
  submittedRecord(s: SubmittedEntry): Json {
    return {
      id: s.id,
      event: this.catalogue.event(s.eventId)?.name ?? '',
      event_id: s.eventId,
      horse: s.horseName,
      competitions: s.competitions,
      status: { name: s.status, color: STATUS_COLORS[s.status] ?? '#6c757d' },
      retry: s.status === 'Rejected' && !s.resubmitted,
      reject_reason: s.rejectReason,
      created_at: s.createdAt,
      ...(s.json ? { json: s.json } : {}),
    };
  }

  /** The whole `EntryState` of a draft. */
  state(d: Draft): Json {
    // Everything below is worked out from the draft on each call and nothing in the draft is
    // changed, so it can also be used on the snapshot of a single entry.
    const e = this.catalogue.event(d.eventId)!;
    const options = this.options(e);
    const year = Number(e.startedAt.slice(0, 4));
    const horses: Record<string, Json> = {};
    const sires: Record<string, Json> = {};
    const dams: Record<string, Json> = {};
    const competitions: Record<string, Json> = {};
    const totals: string[] = [];
    let sum = 0;
    for (const h of d.horses) {
      const horse = h.horseId ? this.catalogue.horse(h.horseId) : undefined;
      // Does two things at once: it lists the parent in the given table and returns its id. An
      // unknown parent gives null and adds no row. The table is keyed by id, so a sire shared by
      // several horses is listed once.
      const parent = (id: number | null, into: Record<string, Json>): number | null => {
        const p = id ? this.catalogue.horse(id) : undefined;
        if (p) into[String(p.id)] = { country: p.nation, sire_id: p.sireId, dam_id: p.damId, name: p.name };
        return p?.id ?? null;
      };
      // The parents' own parents, listed in the same tables, so the details form can show the grandparents.
      const grandparents = (of: typeof horse): Json => {
        // For a sire whose own parents are 7 and 8, horse 7 goes into the sires and 8 into the
        // dams, whichever side of the pedigree is being followed.
        const side = (id: number | null): Json | undefined => {
          const p = id ? this.catalogue.horse(id) : undefined;
          return p ? { sire_id: parent(p.sireId, sires), dam_id: parent(p.damId, dams) } : undefined;
        };
        const sire = side(of?.sireId ?? null);
        const dam = side(of?.damId ?? null);
        return { ...(sire ? { sire } : {}), ...(dam ? { dam } : {}) };
      };
      const det = h.details ?? {};
      // A farm is needed only when the event both asks for it and makes it mandatory. With the
      // basic settings, event 22 counts the handler as done without one, while event 21 waits for
      // it.
      const farmDone = (type: FarmType): boolean =>
        !options[`request_${type}`] || !options[`mandatory_${type}`] || Boolean(h.farms[type]);
      const horseDone =
        Boolean(h.details) &&
        (!options['mandatory_vaccination_file'] || Boolean(h.files['vaccination_File'])) &&
        (!options['mandatory_passport_file'] || Boolean(h.files['passport_File']));
      const status = {
        horse_completed: horseDone,
        competition_completed: h.competitions.length > 0,
        owner_completed: farmDone('owner'),
        breeder_completed: farmDone('breeder'),
        handler_completed: farmDone('handler'),
        full_completed: false,
      };
      status.full_completed =
        status.horse_completed &&
        status.competition_completed &&
        status.owner_completed &&
        status.breeder_completed &&
        status.handler_completed;
      // A catalogue horse stores its colour as a label, so the option's id is found by that label;
      // a typed horse has the id from its form. No match, 0 or text that is not a number ends up
      // as null.
      const colorId = horse
        ? COLOR_OPTIONS.find((c) => c.label === horse.color)?.value
        : Number(det['color_id']) || null;
      const bloodlineId = horse
        ? BLOODLINE_OPTIONS.find((c) => c.label === horse.bloodline)?.value
        : Number(det['bloodline_id']) || null;
      // Values from the details form come before those of the catalogue. The choice uses `||`, so
      // a field submitted blank also falls back to the catalogue, or to null for a typed horse.
      horses[h.key] = {
        details_completed: h.details ? 1 : 0,
        name: h.name,
        id: h.horseId ?? h.key,
        sire_id: horse ? parent(horse.sireId, sires) : null,
        dam_id: horse ? parent(horse.damId, dams) : null,
        ...grandparents(horse),
        chip_number: det['chip_number'] || null,
        studbook_association: det['studbook_association'] || null,
        studbook_reg_number: det['studbook_reg_number'] || null,
        studbook_country: det['studbook_country'] || null,
        ueln: det['ueln'] || horse?.ueln || null,
        sex: det['sex'] || horse?.sex || null,
        handler_id: h.farms.handler ?? null,
        breeder_id: h.farms.breeder ?? null,
        owner_id: h.farms.owner ?? null,
        color_id: colorId ?? null,
        country: det['country'] || horse?.nation || null,
        image_url: horse?.images[0] ?? null,
        bloodline_id: bloodlineId ?? null,
        verified: horse?.verified ?? false,
        gender: horse ? genderOf(horse, year) : null,
        birth_date: det['birth_date'] || (horse ? birthDateOf(horse) : null),
        status,
        ...h.files,
      };
      // A horse whose sex or birth year is unknown has no row here at all, while one that fits no
      // class has a row with an empty set.
      const offered = this.offered(e, h);
      if (offered) {
        competitions[h.key] = {
          competitions: Object.fromEntries(
            offered.map((c) => [
              String(c.id),
              {
                id: c.id,
                label: `${c.code} ${c.name}`,
                price: c.price.toFixed(2),
                selected: h.competitions.includes(c.id),
              },
            ]),
          ),
        };
      }
      // Two classes at 100 and 150 give a fee of 250 and the line "2 × class, € 250.00" after the
      // horse's name. A class id that the event lacks adds 0, and a fee of 0 gives no line.
      const fee = h.competitions.reduce((acc, id) => acc + (e.classes.find((c) => c.id === id)?.price ?? 0), 0);
      if (fee) totals.push(`${h.name}: ${h.competitions.length} × class, ${money(fee)}`);
      sum += fee;
    }
    // Building the lines also adds their amounts to the sum, so this must run before the totals
    // are put together. Three hay bales at 12 give "Hay bales × 3: € 36.00" and raise the sum by
    // 36; a quantity of 0 is left out.
    const serviceLines = servicesOf(d.eventId)
      .filter((s) => d.services[s.id])
      .map((s) => {
        sum += s.price * d.services[s.id];
        return `${s.label} × ${d.services[s.id]}: ${money(s.price * d.services[s.id])}`;
      });
    // The completion flag takes its name from the farm's type, as in `owner_completed`. It can be
    // a constant because a farm enters the map only after its form has passed the checks.
    const farms = Object.fromEntries(
      [...d.farms].map(([id, f]) => [
        id,
        {
          address: f.address,
          city: f.city,
          mail: f.mail,
          name: f.name,
          nation: f.nation,
          phone: f.phone,
          website: f.website ?? null,
          zip: f.zip,
          [`${f.type}_completed`]: true,
        },
      ]),
    );
    // Empty tables and totals are answered as an empty list but filled ones as an object, so a
    // reader must accept both shapes. The conflict of interest, stored as text, becomes a boolean
    // that is true only for "1".
    return {
      data: {
        horses,
        sires: Object.keys(sires).length ? sires : [],
        dams: Object.keys(dams).length ? dams : [],
        farms: d.farms.size ? farms : [],
        ...(d.registrant
          ? { registrant: { ...d.registrant, conflict_of_interest: d.registrant['conflict_of_interest'] === '1' } }
          : {}),
      },
      extra: {
        info: infoOf(e, this.catalogue.media),
        note: '<p>Fees are charged when the organizer accepts the entry.</p>',
      },
      horses_competitions: Object.keys(competitions).length ? competitions : [],
      options,
      services: servicesOf(d.eventId).map((s) => ({
        id: s.id,
        label: s.label,
        description: s.description,
        price: s.price.toFixed(2),
        quantity: d.services[s.id] ?? 0,
      })),
      // Services appear in the totals only once one is ordered, as the amount they add.
      totals: sum
        ? {
            horses: totals,
            ...(serviceLines.length ? { services: serviceLines } : {}),
            total: [`Total: ${money(sum)}`],
          }
        : [],
    };
  }
}
