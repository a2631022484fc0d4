/*
 * Checks the rules of the live schemas and of verificaLiveData, the check for payloads of the live
 * channel. The first group bends samples and reads the success flag; the second also looks at what
 * the check returns: the payload itself on success, the list of issues on failure.
 */
import { LiveDataSchema, LiveResultRowSchema } from './live.records';
import { classResult, liveData, liveRow } from './record-samples.testing';
import { ClassResultSchema } from './result.records';
import { verificaLiveData } from './verifica-live-data';

describe('live records', () => {
  it('a live state without ranking must say so with null', () => {
    expect(LiveDataSchema.safeParse({ ...liveData(), ranking: null, now_on_air: null }).success).toBe(true);
    // An absent ranking differs from a null one: the field is nullable, not optional.
    const { ranking: _assente, ...senzaRanking } = liveData();
    expect(LiveDataSchema.safeParse(senzaRanking).success).toBe(false);
  });

  it("null judges' votes fail in a live row but pass in a class result", () => {
    expect(LiveResultRowSchema.safeParse({ ...liveRow(), judges_votes: null }).success).toBe(false);
    expect(ClassResultSchema.safeParse({ ...classResult(), judges_votes: null }).success).toBe(true);
  });

  it('a live horse must say whether it is verified and needs no picture', () => {
    const { verified: _v, ...nonDetto } = liveRow().horse;
    expect(LiveResultRowSchema.safeParse({ ...liveRow(), horse: nonDetto }).success).toBe(false);
    // False is a valid answer; only silence about verified fails.
    expect(LiveResultRowSchema.safeParse({ ...liveRow(), horse: { ...nonDetto, verified: false } }).success).toBe(true);
  });
});

describe('the strict check of a live-channel payload', () => {
  it('hands back the very payload that passed, extra fields included', () => {
    const payload = { ...liveData(), extra_banner: 'x' };
    const esito = verificaLiveData(payload);
    expect(esito.success).toBe(true);
    // toBe compares identity, so a parsed copy with equal fields would fail here.
    expect(esito.success && esito.data).toBe(payload);
  });

  it.each([
    ['a ranking left out', (d: Record<string, unknown>) => delete d['ranking']],
    ['a text id', (d: Record<string, unknown>) => (d['id'] = '21')],
    [
      'a row without horse',
      (d: Record<string, unknown>) => ((d['ranking'] as { results: unknown[] }).results = [{ id: 1 }]),
    ],
  ])('rejects a payload with %s and lists the issues', (_caso, guasta) => {
    const payload: Record<string, unknown> = liveData();
    // Each case damages the payload in place, which is harmless to the others because liveData()
    // builds a new object per call.
    guasta(payload);
    const esito = verificaLiveData(payload);
    expect(esito.success).toBe(false);
    // The negated test narrows the result type so that error can be read.
    expect(!esito.success && esito.error.issues.length).toBeGreaterThan(0);
  });

  it.each([null, 'text', [], 42])('rejects %j', (payload) => {
    expect(verificaLiveData(payload).success).toBe(false);
  });
});
