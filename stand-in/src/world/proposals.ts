/*
 * Keeps the horse proposals of the accounts in memory and turns a posted form into a new proposal
 * or a revision of an existing one. A form is checked first, then its flat bracketed fields are
 * built into a detail with a nested pedigree, and the result is stored in the desk's list. The
 * same detail shape can be made from a catalogue horse, whose sire and dam ids are followed to
 * build the tree. Summaries and detail records are read from the stored proposals.
 */
import { BLOODLINE_OPTIONS, COLOR_OPTIONS, type Catalogue } from './catalogue';
import type { Errors } from './entries';
import type { Horse } from './model';

type Json = Record<string, unknown>;
type Node = { name: string; sire: Node | null; dam: Node | null } | null;

export interface Proposal {
  id: number;
  accountId: number;
  createdAt: string;
  type: 'create' | 'edit';
  status: 'Pending' | 'In review' | 'Rejected';
  detail: Json;
}

const STATUS_COLORS = { Pending: '#f0ad4e', 'In review': '#17a2b8', Rejected: '#dc3545' };
/**
 * A list counts by its first entry, and anything else that is not a string, a missing field
 * included, becomes ''. So `[' M ', 'F']` gives 'M'.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : Array.isArray(v) ? text(v[0]) : '');

/** The names of a proposal's pedigree from the form's `sire[dam][name]`-style parts, to five generations. */
function pedigreeFromForm(fields: Record<string, unknown>, prefix: string, depth = 1): Node {
  const name = text(fields[`${prefix}[name]`]);
  // An unnamed ancestor ends its branch: names given further back under it are dropped.
  if (!name) return null;
  if (depth >= 4) return { name, sire: null, dam: null };
  return {
    name,
    sire: pedigreeFromForm(fields, `${prefix}[sire]`, depth + 1),
    dam: pedigreeFromForm(fields, `${prefix}[dam]`, depth + 1),
  };
}

/**
 * Follows the parent ids through the catalogue. Depth 0 gives the horse with four generations
 * behind it, depth 1 gives one generation fewer. The limit also ends the walk should the ids ever
 * lead in a circle.
 */
function pedigreeOfHorse(catalogue: Catalogue, h: Horse | undefined, depth = 0): Node {
  if (!h) return null;
  if (depth >= 4) return { name: h.name, sire: null, dam: null };
  return {
    name: h.name,
    sire: pedigreeOfHorse(catalogue, catalogue.horse(h.sireId ?? 0), depth + 1),
    dam: pedigreeOfHorse(catalogue, catalogue.horse(h.damId ?? 0), depth + 1),
  };
}

/** The named ancestors of a pedigree, to the given generation. */
function namedAncestors(n: Node, last: number, generation = 1): number {
  if (!n) return 0;
  // Generation 1 is the horse itself and does not count as its own ancestor. With `last` at 4, a
  // full tree gives 2 + 4 + 8 = 14.
  const own = generation > 1 && n.name ? 1 : 0;
  if (generation >= last) return own;
  return own + namedAncestors(n.sire, last, generation + 1) + namedAncestors(n.dam, last, generation + 1);
}

/** Horse proposals (new horses and edits) of the professional users. */
export class ProposalDesk {
  readonly list: Proposal[] = [];
  private nextId = 71;

  constructor(private readonly catalogue: Catalogue) {}

  /** The proposal detail that describes a horse of the catalogue as it stands. */
  detailOf(h: Horse): Json {
    const breeder = this.catalogue.party(h.breederId);
    const owner = this.catalogue.party(h.ownerId);
    // A breeder, owner, bloodline or colour that is not found is given as 0, with an empty name
    // for the two parties.
    return {
      birth_date: h.birthDate,
      bloodline_id: BLOODLINE_OPTIONS.find((o) => o.label === h.bloodline)?.value ?? 0,
      breeder_id: breeder?.id ?? 0,
      breeder_name: breeder?.name ?? '',
      color_id: COLOR_OPTIONS.find((o) => o.label === h.color)?.value ?? 0,
      country: h.nation,
      horse_id: h.id,
      horse_name: h.name,
      owner_id: owner?.id ?? 0,
      owner_name: owner?.name ?? '',
      pedigree: pedigreeOfHorse(this.catalogue, h),
      sex: h.sex,
    };
  }

  /** A foal's pedigree whose 30 ancestors are all named: a sire and a dam with four known generations each. */
  fullPedigreeNamed(name: string): Node {
    // A horse with 14 named ancestors makes 15 names together with itself, so two such parents
    // fill the 30 places. The first match of each sex is taken; without one, that side of the
    // pedigree is null.
    const parent = (sex: 'M' | 'F') =>
      this.catalogue.horses.find((h) => h.sex === sex && namedAncestors(pedigreeOfHorse(this.catalogue, h), 4) === 14);
    const [sire, dam] = [parent('M'), parent('F')];
    // The foal takes the root, so both parents start at depth 1 and their trees end at the same
    // generation as a tree built from depth 0.
    return {
      name,
      sire: pedigreeOfHorse(this.catalogue, sire, 1),
      dam: pedigreeOfHorse(this.catalogue, dam, 1),
    };
  }

  add(
    accountId: number,
    type: Proposal['type'],
    status: Proposal['status'],
    createdAt: string,
    detail: Json,
  ): Proposal {
    const p: Proposal = { id: this.nextId++, accountId, createdAt, type, status, detail };
    this.list.push(p);
    return p;
  }

  summary(p: Proposal): Json {
    return {
      id: p.id,
      created_at: p.createdAt,
      type: p.type,
      name: String(p.detail['horse_name']),
      status: { name: p.status, color: STATUS_COLORS[p.status] },
    };
  }

  /**
   * The detail is the stored object, not a copy, so changing it in the record would change the
   * proposal.
   */
  detailRecord(p: Proposal): Json {
    return { ...this.summary(p), detail: p.detail };
  }

  /**
   * POST horses: a new horse, an edit of a horse (`horse_id` of a horse) or a revision of the user's
   * own pending proposal (`horse_id` of that proposal).
   */
  submit(accountId: number, fields: Record<string, unknown>): { errors: Errors } | { proposal: Proposal } {
    const get = (k: string): string => text(fields[k]);
    // Errors of all fields are gathered and returned together before anything is stored, so a
    // refused form leaves the list as it was.
    const errors: Errors = {};
    if (!get('horse_name')) errors['horse_name'] = ['The horse name field is required.'];
    else if (get('horse_name').length > 100)
      errors['horse_name'] = ['The horse name may not be greater than 100 characters.'];
    if (!['M', 'F'].includes(get('sex'))) errors['sex'] = ['The selected sex is invalid.'];
    // Text in yyyy-MM-dd form sorts in calendar order, so a string comparison finds a date after
    // today, with today taken in UTC.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(get('birth_date')) || get('birth_date') > new Date().toISOString().slice(0, 10))
      errors['birth_date'] = ['The birth date is not a valid date.'];
    if (!/^[A-Z]{2}$/.test(get('country'))) errors['country'] = ['The country field is required.'];
    if (!COLOR_OPTIONS.some((o) => String(o.value) === get('color_id')))
      errors['color_id'] = ['The selected color is invalid.'];
    if (!BLOODLINE_OPTIONS.some((o) => String(o.value) === get('bloodline_id')))
      errors['bloodline_id'] = ['The selected bloodline is invalid.'];
    if (!get('sire[name]')) errors['sire.name'] = ['The sire is required.'];
    if (!get('dam[name]')) errors['dam.name'] = ['The dam is required.'];
    const target = get('horse_id') ? Number(get('horse_id')) : null;
    // Another account's proposal or a rejected one is not found here, so its id passes only if the
    // catalogue has a horse with that id.
    const own =
      target === null
        ? undefined
        : this.list.find((p) => p.id === target && p.accountId === accountId && p.status !== 'Rejected');
    const horse = target === null ? undefined : this.catalogue.horse(target);
    if (target !== null && !own && !horse) errors['horse_id'] = ['The selected horse is invalid.'];
    if (Object.keys(errors).length) return { errors };
    const detail: Json = {
      birth_date: get('birth_date'),
      bloodline_id: Number(get('bloodline_id')),
      breeder_id: Number(get('breeder_id')) || 0,
      breeder_name: get('breeder_name'),
      color_id: Number(get('color_id')),
      country: get('country'),
      horse_id: horse?.id ?? own?.detail['horse_id'] ?? 0,
      horse_name: get('horse_name'),
      owner_id: Number(get('owner_id')) || 0,
      owner_name: get('owner_name'),
      pedigree: {
        name: get('horse_name'),
        sire: pedigreeFromForm(fields, 'sire'),
        dam: pedigreeFromForm(fields, 'dam'),
      },
      sex: get('sex'),
      note: get('note'),
    };
    // A revision keeps the id, type, creation date and place in the list; only the detail is
    // replaced. A proposal that was in review goes back to pending.
    if (own) {
      own.detail = detail;
      own.status = 'Pending';
      return { proposal: own };
    }
    return {
      proposal: this.add(
        accountId,
        horse ? 'edit' : 'create',
        'Pending',
        new Date().toISOString().slice(0, 10),
        detail,
      ),
    };
  }
}
