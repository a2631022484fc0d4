/*
 * Checks how a picked file becomes a Blob: which source of content wins, which type the Blob gets,
 * and when the result is null or an error. The decoding cases compare the bytes as well as the
 * type.
 */
import { creaBlobDaOggettoFile } from './file-upload';

/**
 * Gives Y2lhbw==, which must decode back to the four bytes of the word.
 */
const CIAO = btoa('ciao');

describe('creaBlobDaOggettoFile', () => {
  it.each([
    ['a data URL without a picker type', { data: `data:image/png;base64,${CIAO}` }, 'image/png'],
    ['a data URL with the picker type', { data: `data:;base64,${CIAO}`, mimeType: 'image/jpeg' }, 'image/jpeg'],
    ['bare content in base64', { base64: CIAO, mimeType: 'application/pdf' }, 'application/pdf'],
    ['bare content of unknown type', { data: CIAO }, 'application/octet-stream'],
  ])('decodes %s to the bytes with the real type', async (_caso, file, tipo) => {
    const blob = creaBlobDaOggettoFile(file);
    expect(blob?.type).toBe(tipo);
    expect(new TextDecoder().decode(await blob?.arrayBuffer())).toBe('ciao');
  });

  it('hands a browser blob on unchanged', () => {
    const blob = new Blob(['x'], { type: 'image/webp' });
    // The empty data string is falsy, so the content branch is skipped and the very same Blob
    // object comes back.
    expect(creaBlobDaOggettoFile({ blob, data: '' })).toBe(blob);
  });

  it('gives null for no record, and fails for a record without content or with content that does not decode', () => {
    expect(creaBlobDaOggettoFile(null)).toBeNull();
    expect(() => creaBlobDaOggettoFile({ name: 'vuoto.pdf' })).toThrow(/vuoto\.pdf/);
    // An exclamation mark is outside the base64 alphabet, so atob throws and the error reaches the
    // caller.
    expect(() => creaBlobDaOggettoFile({ data: '!!not base64!!' })).toThrow();
  });
});
