/*
 * Pins the exact strings that query-api produces. Whole paths go through conQuery, with
 * seImpostato supplying the entries it drops, while codificaValore and decimaleSemplice are also
 * called directly with single values. The functions are pure, so the cases share no state and can
 * run in any order.
 */
import { codificaValore, conQuery, decimaleSemplice, seImpostato } from './query-api';

describe('query building', () => {
  it('sends a search text with "&", "=", "#" and blanks as one encoded value', () => {
    expect(
      conQuery('search', [
        ['type', 'events'],
        ['term', 'Rosa & Co = #1 ok'],
      ]),
    ).toBe('search?type=events&term=Rosa%20%26%20Co%20%3D%20%231%20ok');
  });

  it('writes bracketed keys as they stand and keeps the given order', () => {
    expect(
      conQuery('search', [
        ['type', 'breeders'],
        ['breeders[page]', 2],
        ['term', ''],
        ['breeders[per_page]', 20],
      ]),
    ).toBe('search?type=breeders&breeders[page]=2&term=&breeders[per_page]=20');
  });

  it('leaves optional parameters out when absent, empty, zero or false', () => {
    // The key is the same for all eight values, so the surviving values show which ones passed:
    // the first five become null and conQuery filters them out.
    const parametri = [undefined, null, '', 0, false, 'x', 3, true].map((valore) => seImpostato('k', valore));
    expect(conQuery('horses', parametri)).toBe('horses?k=x&k=3&k=true');
    expect(conQuery('horses', [seImpostato('filters[term]', '')])).toBe('horses');
  });

  it.each([
    ['a slash of a path segment', 'a/b', 'a%2Fb'],
    ['characters encodeURIComponent keeps', "!'()*", '%21%27%28%29%2A'],
    ['the unreserved characters', 'aZ09-_.~', 'aZ09-_.~'],
    ['non-Latin letters', 'خيل', '%D8%AE%D9%8A%D9%84'],
    ['the random seed with all its digits', 0.393939234813281, '0.393939234813281'],
  ])('encodes %s', (_caso, valore, atteso) => {
    expect(codificaValore(valore)).toBe(atteso);
  });

  // For 1.2345e-7 the digits are 12345 and the point falls at 1 - 7 = -6, so six zeros go between
  // "0." and the digits.
  it.each([
    [1e-7, '0.0000001'],
    [1.2345e-7, '0.00000012345'],
    [-2.5e-8, '-0.000000025'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [12, '12'],
  ])('writes %s in plain decimal', (numero, atteso) => {
    expect(decimaleSemplice(numero)).toBe(atteso);
  });
});
