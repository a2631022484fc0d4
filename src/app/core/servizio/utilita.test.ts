/*
 * Pins down the text, address, date and list helpers of `utilita`, mostly through tables whose
 * rows pair an input with the exact result wanted. The helpers keep no state between calls, so the
 * order of the tests does not matter; the shuffle alone depends on chance, and its block fixes
 * `Math.random` and restores it after each test. Where it matters whether a result is the input
 * itself or a new object, `toBe` compares the references.
 */
import {
  allungaArrayBannersPerLoopVero,
  copia,
  indirizzoApribile,
  normalizzaDataPerInput,
  shuffleArray,
  urlPerClick,
} from './utilita';

describe('urlPerClick', () => {
  // The length is measured after trimming: `  a.com ` leaves 5 characters, under the minimum of 6,
  // so it gives the empty text.
  it.each([
    ['  www.example.org  ', 'https://www.example.org'],
    ['https://example.org', 'https://example.org'],
    ['  HTTP://Example.org ', 'HTTP://Example.org'],
    ['mailto:info@example.org', 'mailto:info@example.org'],
    ['example.org:8080/path', 'https://example.org:8080/path'],
    // A scheme must start the text: "http" inside a host name is no scheme.
    ['myhttpsite.com', 'https://myhttpsite.com'],
    ['www.example.org/?next=http://x', 'https://www.example.org/?next=http://x'],
    ['  a.com ', ''],
    ['abcde', ''],
    ['', ''],
  ])('%j gives %j', (testo, atteso) => {
    expect(urlPerClick(testo)).toBe(atteso);
  });

  it('gives the empty text for a missing link', () => {
    expect(urlPerClick(undefined)).toBe('');
  });
});

describe('indirizzoApribile', () => {
  // With an empty messaging link the scheme list alone decides. The URL parser removes the line
  // break inside `javascript:`, which is then simply not listed; `not a url` makes the parser
  // throw, which counts as no scheme.
  it.each([
    ['https://example.org', true],
    ['mailto:a@b.c', true],
    ['vbscript:msgbox', false],
    ['java\nscript:alert(1)', false],
    ['not a url', false],
  ])('%j may leave the app: %s', (url, atteso) => {
    expect(indirizzoApribile(url, '')).toBe(atteso);
  });

  // Two empty texts are equal, so without the check for an empty link this call would give true.
  it('an empty messaging link allows nothing extra', () => {
    expect(indirizzoApribile('', '')).toBe(false);
  });
});

describe('allungaArrayBannersPerLoopVero', () => {
  // Doubling stops at the first length of 6 or more: 1 grows to 2, 4, 8, while 5 goes straight to
  // 10.
  it.each([
    [1, 8],
    [2, 8],
    [3, 6],
    [4, 8],
    [5, 10],
  ])('lengthens %i items to %i, repeating them in order, without touching the input', (quanti, attesi) => {
    const lista = Array.from({ length: quanti }, (_, i) => i);
    const risultato = allungaArrayBannersPerLoopVero(lista);
    expect(risultato).toHaveLength(attesi);
    expect(risultato).toEqual(Array.from({ length: attesi }, (_, i) => i % quanti));
    expect(lista).toHaveLength(quanti);
  });

  it('returns a list of 6 or more itself, and an empty list for none', () => {
    const sei = [1, 2, 3, 4, 5, 6];
    expect(allungaArrayBannersPerLoopVero(sei)).toBe(sei);
    expect(allungaArrayBannersPerLoopVero([])).toEqual([]);
    expect(allungaArrayBannersPerLoopVero(null)).toEqual([]);
  });
});

describe('normalizzaDataPerInput', () => {
  // `2023-12-31T10:00` also splits into three parts, but the last one, `31T10:00`, is not all
  // digits.
  it.each([
    ['2023-12-31', '2023-12-31'],
    ['31-12-2023', '2023-12-31'],
    ['1-2-2023', '2023-2-1'],
    ['', ''],
    [null, ''],
    ['31/12/2023', ''],
    ['2023-12-31T10:00', ''],
  ])('%j gives %j', (data, atteso) => {
    expect(normalizzaDataPerInput(data)).toBe(atteso);
  });
});

describe('copia', () => {
  it('turns dates into ISO texts, drops functions and absent fields, and shares nothing', () => {
    const originale = { quando: new Date('2024-05-01T08:30:00.000Z'), elenco: [{ a: 1 }], f: () => 1, x: undefined };
    const copiata = copia(originale) as unknown as Record<string, unknown>;
    expect(copiata).toEqual({ quando: '2024-05-01T08:30:00.000Z', elenco: [{ a: 1 }] });
    expect(copiata['elenco']).not.toBe(originale.elenco);
  });

  it('copies nothing into nothing instead of throwing', () => {
    expect(copia(undefined)).toBeUndefined();
  });
});

describe('shuffleArray', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shuffles in place from the last index down and returns the same list', () => {
    // j = floor(0 * (i + 1)) = 0 each time: 1,2,3,4 -> 4,2,3,1 -> 3,2,4,1 -> 2,3,4,1
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const lista = [1, 2, 3, 4];
    expect(shuffleArray(lista)).toBe(lista);
    expect(lista).toEqual([2, 3, 4, 1]);
  });

  it('leaves an empty list and a list of one unchanged', () => {
    expect(shuffleArray([])).toEqual([]);
    expect(shuffleArray(['a'])).toEqual(['a']);
  });
});
