/*
 * Checks handler contacts, search answers and edit proposals against small hand-written samples.
 * It covers a contact that may come as an empty list, search results filed under the kind
 * searched, and a pedigree that is required but may be null. Most refusals differ from an accepted
 * sample in a single point.
 */
import { meta } from './record-samples.testing';
import {
  BreedersSearchResponseSchema,
  EditProposalDetailSchema,
  HandlerRefSchema,
  HandlersSearchResponseSchema,
} from './virtual-stable.records';

describe('virtual-stable, search and proposal records', () => {
  // An empty contact passes as [] or {}, but a list holding a contact fails, and so does null.
  it.each([
    [[], true],
    [{}, true],
    [{ email: 'h@example.org', phone: '+39 333' }, true],
    [[{ email: 'h@example.org' }], false],
    [{ email: 5 }, false],
    [null, false],
  ])("a handler's contact %j passes: %s", (contact, atteso) => {
    expect(HandlerRefSchema.safeParse({ id: 1, name: 'G. Bianchi', contact }).success).toBe(atteso);
  });

  it('a search answer keeps its list and its paging under the kind searched', () => {
    const allevatore = { id: 1, name: 'Aurora', nation: 'Italy', short_nation: 'ITA' };
    expect(
      BreedersSearchResponseSchema.safeParse({ data: { breeders: [allevatore] }, meta: { breeders: meta() } }).success,
    ).toBe(true);
    // The content is the same valid breeder; only the key `owners` makes it fail, so each kind of
    // search needs its own schema.
    expect(
      BreedersSearchResponseSchema.safeParse({ data: { owners: [allevatore] }, meta: { owners: meta() } }).success,
    ).toBe(false);
    expect(HandlersSearchResponseSchema.safeParse({ data: { handlers: [] }, meta: { handlers: meta() } }).success).toBe(
      true,
    );
  });

  it('a proposal must carry its pedigree, which may be null', () => {
    // The pedigree nests: the foal's sire is an ancestor with a name of his own. He has a null
    // `dam` and no `sire` key at all, and the proposal still passes.
    const detail = {
      birth_date: '2020-04-01',
      bloodline_id: 1,
      breeder_id: 2,
      breeder_name: 'Aurora',
      color_id: 3,
      country: 'ITA',
      horse_id: 0,
      horse_name: 'New foal',
      owner_id: 4,
      owner_name: 'Rossi',
      pedigree: { name: 'New foal', sire: { name: 'Sahran', dam: null }, dam: null },
      sex: 'F',
    };
    const proposta = {
      created_at: '2024-05-01',
      detail,
      id: 1,
      name: 'New foal',
      status: { name: 'pending', color: '#fc0' },
      type: 'new',
    };
    expect(EditProposalDetailSchema.safeParse(proposta).success).toBe(true);
    expect(EditProposalDetailSchema.safeParse({ ...proposta, detail: { ...detail, pedigree: null } }).success).toBe(
      true,
    );
    // Removing the key is not the same as sending null, which passed just above.
    const { pedigree: _p, ...senzaPedigree } = detail;
    expect(EditProposalDetailSchema.safeParse({ ...proposta, detail: senzaPedigree }).success).toBe(false);
    // Here the pedigree is present but has no `name`, which an ancestor can't do without, even
    // when its parents are null.
    expect(
      EditProposalDetailSchema.safeParse({ ...proposta, detail: { ...detail, pedigree: { sire: null } } }).success,
    ).toBe(false);
  });
});
