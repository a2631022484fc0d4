/*
 * Checks the upload rules as plain function calls, with no Angular set-up. Tables feed byte
 * counts, file names and picked records through the functions and compare the exact texts, so a
 * changed wording fails here too. The last test covers the record built once a file is accepted.
 */
import { FileScelto } from '../../core/platform/file-scelto';
import { TIPI_DOCUMENTI, TIPI_FOTO } from './picked-file';
import { creaPickedFile, etichettaTipo, motivoRifiuto, testoDimensione } from './regole-file';

/**
 * The name is fixed because `motivoRifiuto` reads only the type and the size.
 */
const file = (mimeType: string, size: number): FileScelto => ({ name: 'f', mimeType, size });

describe('file rules', () => {
  // 1,048,576 bytes are exactly 1024 KB, which is not above the threshold, so they stay in KB;
  // 1,536,000 bytes are 1500 KB, and 1500 / 1024 gives 1.46 MB.
  it.each([
    [1_048_576, '1024 KB'],
    [1_536_000, '1.46 MB'],
    [1_572_864, '1.50 MB'],
    [0, '0 KB'],
    [1_500, '1 KB'],
  ])('%i bytes read as %s', (byte, testo) => {
    expect(testoDimensione(byte)).toBe(testo);
  });

  it.each([
    ['scan.pdf', 'PDF'],
    ['Photo.JPG', 'JPG'],
    ['a.b.png', 'PNG'],
    ['README', 'README'],
  ])('%s is labelled %s', (nome, etichetta) => {
    expect(etichettaTipo(nome)).toBe(etichetta);
  });

  // The type is tested before the size, so 3 MB of text reports the type. 2.5 MB is 2,621,440
  // bytes: that size passes and one byte more is refused.
  it.each([
    [
      'a text file in a document field',
      file('text/plain', 10),
      TIPI_DOCUMENTI,
      2.5,
      'Wrong file type. Allowed types: pdf, jpg, jpeg, png, gif',
    ],
    [
      'a PDF in a photo field',
      file('application/pdf', 10),
      TIPI_FOTO,
      2.5,
      'Wrong file type. Allowed types: jpg, jpeg, png, gif',
    ],
    [
      'an upper-case MIME type',
      file('IMAGE/JPEG', 10),
      TIPI_FOTO,
      2.5,
      'Wrong file type. Allowed types: jpg, jpeg, png, gif',
    ],
    [
      'an oversized file of the wrong type',
      file('text/plain', 3_145_728),
      TIPI_DOCUMENTI,
      2.5,
      'Wrong file type. Allowed types: pdf, jpg, jpeg, png, gif',
    ],
    ['3 MB with 2.5', file('application/pdf', 3_145_728), TIPI_DOCUMENTI, 2.5, 'File is too big: maximum 2.5 MB'],
    ['3 MB with 2', file('application/pdf', 3_145_728), TIPI_DOCUMENTI, 2, 'File is too big: maximum 2 MB'],
    ['one byte over 2.5 MB', file('image/png', 2_621_441), TIPI_FOTO, 2.5, 'File is too big: maximum 2.5 MB'],
    ['exactly 2.5 MB', file('image/png', 2_621_440), TIPI_FOTO, 2.5, null],
  ])('%s: %s', (_caso, scelto, tipi, massimo, motivo) => {
    expect(motivoRifiuto(scelto, tipi, massimo)).toBe(motivo);
  });

  it('holds the content once, as a data URL that the upload record shares', () => {
    const picked = creaPickedFile({ name: 'scan.pdf', mimeType: 'application/pdf', size: 2048, data: 'QUJD' }, 'QUJD');
    expect(picked).toEqual({
      base64: 'data:application/pdf;base64,QUJD',
      file: { name: 'scan.pdf', mimeType: 'application/pdf', base64: 'data:application/pdf;base64,QUJD' },
      name: 'scan.pdf',
      size: '2 KB',
      estensione: 'PDF',
    });
    // `toEqual` overlooks keys that hold undefined; this also rules out a leftover `data` key.
    expect(picked.file).not.toHaveProperty('data');
  });
});
