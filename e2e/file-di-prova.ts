import { deflateSync } from 'node:zlib';

export interface FileDiProva {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(dati: Buffer): number {
  let c = 0xffffffff;
  for (const byte of dati) c = CRC[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function blocco(tipo: string, dati: Buffer): Buffer {
  const lunghezza = Buffer.alloc(4);
  lunghezza.writeUInt32BE(dati.length);
  const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), dati]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([lunghezza, corpo, crc]);
}

/** A real PNG of the given size: a warm diagonal gradient, so a thumbnail is plainly a picture. */
export function png(name: string, lato = 120): FileDiProva {
  const intestazione = Buffer.alloc(13);
  intestazione.writeUInt32BE(lato, 0);
  intestazione.writeUInt32BE(lato, 4);
  intestazione.set([8, 2, 0, 0, 0], 8);
  const righe = Buffer.alloc(lato * (lato * 3 + 1));
  for (let y = 0; y < lato; y++) {
    const inizio = y * (lato * 3 + 1);
    for (let x = 0; x < lato; x++) {
      righe.set([200 - ((x + y) % 120), 120 + (y % 100), 40 + (x % 150)], inizio + 1 + x * 3);
    }
  }
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    blocco('IHDR', intestazione),
    blocco('IDAT', deflateSync(righe)),
    blocco('IEND', Buffer.alloc(0)),
  ]);
  return { name, mimeType: 'image/png', buffer };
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
