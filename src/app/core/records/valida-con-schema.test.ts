/*
 * Runs answers through `validaConSchema` and records what a subscriber gets and what reaches the
 * console. Matching answers and failed requests must behave the same whatever
 * `ambiente.production` says. Mismatches must not: with the flag on they are logged and passed on,
 * with it off they end the stream. The flag is shared, so the hooks put it back after each test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';
import { ambiente } from '../../../environments/environment';
import { horse } from './record-samples.testing';
import { HorseSummarySchema } from './shared.records';
import { AuthTokenSchema } from './user.records';
import { validaConSchema } from './valida-con-schema';

/** What the caller's handlers see of one answer. */
function esitoPer(sorgente: Observable<unknown>) {
  // `of` and `throwError` deliver during `subscribe`, so both lists are complete on return. A
  // source that emits later would leave them empty.
  const ricevuti: unknown[] = [];
  const errori: unknown[] = [];
  sorgente.pipe(validaConSchema(HorseSummarySchema)).subscribe({
    next: (v) => ricevuti.push(v),
    error: (e) => errori.push(e),
  });
  return { ricevuti, errori };
}

describe('validaConSchema', () => {
  // Read once before any test changes the flag, so this holds the value the environment started
  // with.
  const produzioneDellaBuild = ambiente.production;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => {
    // `ambiente` is one object shared with the code under test; without this line a test's setting
    // would leak into the next.
    ambiente.production = produzioneDellaBuild;
    log.mockRestore();
  });

  describe.each([true, false])('with production %s', (production) => {
    beforeEach(() => (ambiente.production = production));

    it('hands on the very answer that came, extra fields and all, and logs nothing', () => {
      const risposta = { ...horse(), virtual_stable: true, nested: { kept: [1, 2] } };
      // A deep copy taken beforehand. `toBe` proves the same object comes out, but only comparing
      // with this copy shows that nothing inside it was altered.
      const copia = structuredClone(risposta);
      const { ricevuti, errori } = esitoPer(of(risposta));
      expect(ricevuti).toHaveLength(1);
      expect(ricevuti[0]).toBe(risposta);
      expect(ricevuti[0]).toEqual(copia);
      expect(errori).toEqual([]);
      expect(log).not.toHaveBeenCalled();
    });

    it('lets a failed request through to the error handler untouched', () => {
      // A failed request emits no value, so `map` never runs and the schema has no part in the
      // result.
      const guasto = new HttpErrorResponse({ status: 503 });
      const { ricevuti, errori } = esitoPer(throwError(() => guasto));
      expect(ricevuti).toEqual([]);
      expect(errori).toEqual([guasto]);
      expect(log).not.toHaveBeenCalled();
    });
  });

  it('in the shipped build logs a mismatch once, naming the field, and still hands on the answer as it came', () => {
    ambiente.production = true;
    // Taking out `age` gives exactly one fault, as the field may be null but not absent.
    const { age: _eta, ...risposta } = horse();
    const copia = structuredClone(risposta);
    const { ricevuti, errori } = esitoPer(of(risposta));
    expect(ricevuti[0]).toBe(risposta);
    expect(ricevuti[0]).toEqual(copia);
    expect(errori).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    // The validator's message is its list of issues as JSON text, which is why the field name is
    // searched with its quotes.
    expect(String(log.mock.calls[0][0])).toContain('"age"');
  });

  it('in other builds ends the stream with the validator error and hands on no data', () => {
    ambiente.production = false;
    // The month has one digit, so `DayText` refuses it; the throw inside `map` becomes the
    // stream's error.
    const { ricevuti, errori } = esitoPer(of({ ...horse(), birth_date: '2024-5-01' }));
    expect(ricevuti).toEqual([]);
    expect(errori).toHaveLength(1);
    expect((errori[0] as { issues: { path: unknown[] }[] }).issues.map((i) => i.path)).toEqual([['birth_date']]);
  });

  it('never writes the values of a mismatching answer to the console', () => {
    ambiente.production = true;
    // Only `expires_in` is wrong, a text where a number is due. The token itself is valid, and the
    // logged message must describe the fault without quoting it.
    const token = { access_token: 'tok-SEGRETO-123', token_type: 'bearer', expires_in: '3600' };
    of(token).pipe(validaConSchema(AuthTokenSchema)).subscribe();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).not.toContain('tok-SEGRETO-123');
  });
});
