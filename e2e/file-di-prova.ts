import { encodePng } from '../stand-in/src/world/raster';

export interface FileDiProva {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A real PNG of the given size: a warm diagonal gradient, so a thumbnail is plainly a picture. */
export function png(name: string, lato = 120): FileDiProva {
  const righe = Buffer.alloc(lato * (lato * 3 + 1));
  for (let y = 0; y < lato; y++) {
    const inizio = y * (lato * 3 + 1);
    for (let x = 0; x < lato; x++) {
      righe.set([200 - ((x + y) % 120), 120 + (y % 100), 40 + (x % 150)], inizio + 1 + x * 3);
    }
  }
  return { name, mimeType: 'image/png', buffer: encodePng(lato, lato, righe) };
}

export function pdf(name: string): FileDiProva {
  const testo =
    '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n';
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(testo) };
}

export function testo(name: string): FileDiProva {
  return { name, mimeType: 'text/plain', buffer: Buffer.from('A few words of plain text.\n') };
}

/** Bytes of the given count, under a type the field accepts. */
export function grande(name: string, mimeType: string, byte: number): FileDiProva {
  return { name, mimeType, buffer: Buffer.alloc(byte, 0x41) };
}
