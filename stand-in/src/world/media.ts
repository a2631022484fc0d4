/*
 * Makes the sample world's files in memory: PNG pictures, plain HTML pages and small PDFs. A
 * picture follows entirely from its kind and caption, so equal input gives equal output.
 * MediaStore holds a function per path and runs it on the first request, which spares drawing
 * pictures that nobody opens.
 */
import { circle, flattenPath, gradientPng, hslToRgb, polygon, roundedRect, type Shape } from './raster';
import { hashText } from './rng';

export interface MediaFile {
  type: string;
  body: Buffer | string;
}

/**
 * A new kind also needs an entry in SIZES; without a branch of its own in picture it gets the
 * centred emblem.
 */
export type PictureKind = 'horse' | 'avatar' | 'poster' | 'logo' | 'banner' | 'cover' | 'person';

const SIZES: Record<PictureKind, [number, number]> = {
  horse: [800, 600],
  avatar: [200, 200],
  poster: [900, 600],
  logo: [400, 200],
  banner: [750, 1334],
  cover: [640, 360],
  person: [200, 200],
};

/**
 * Drawn in an 800 by 600 space, which is why the scales in picture divide by those numbers.
 */
const HORSE_HEAD =
  'M250 470 C235 380 250 300 300 240 C320 215 330 190 328 160 L345 150 L352 185 C380 170 415 175 445 195 ' +
  'C500 230 560 300 585 350 C597 372 590 395 565 398 C540 400 520 385 500 372 C470 352 445 350 430 372 ' +
  'C410 405 410 440 420 470 Z';

const escapeXml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A picture drawn from its kind and caption, as a PNG like a photo server's; the colours follow the caption. */
export function picture(kind: PictureKind, caption: string): MediaFile {
  const [w, h] = SIZES[kind];
  // Turns the caption into a hue in degrees. The other colours are offsets on the same circle,
  // wrapped at 360: a hue of 350 gives 30 for the second background colour.
  const hue = hashText(caption) % 360;
  const bg = hslToRgb(hue, 0.45, 0.28);
  const bg2 = hslToRgb((hue + 40) % 360, 0.55, 0.45);
  const fg = hslToRgb((hue + 180) % 360, 0.3, 0.9);
  let art: Shape[];
  if (kind === 'horse' || kind === 'avatar') {
    art = [polygon(flattenPath(HORSE_HEAD, Math.min(w / 800, h / 600)), fg, 0.9)];
  } else if (kind === 'person') {
    // These coordinates are fixed for a 200 by 200 picture, with the shoulders ending at 130 + 70
    // = 200, so they must change along with SIZES.person.
    art = [circle(100, 80, 40, fg), roundedRect(40, 130, 120, 70, 35, fg)];
  } else if (kind === 'cover') {
    const [cx, cy] = [w / 2, h / 2];
    const play = polygon(
      [
        [cx - 16, cy - 26],
        [cx + 28, cy],
        [cx - 16, cy + 26],
      ],
      [255, 255, 255],
    );
    art = [circle(cx, cy, 48, [0, 0, 0], 0.5), play];
  } else {
    // Posters, logos and banners carry the silhouette as a centred emblem, so none shows as an empty block.
    const scale = 0.6 * Math.min(w / 800, h / 600);
    // (416, 310) is about the middle of the silhouette. For a 400 by 200 logo the scale is 0.6 *
    // 1/3 = 0.2, so the shift is 200 - 83.2 = 116.8 across and 100 - 62 = 38 down.
    const [dx, dy] = [w / 2 - 416 * scale, h / 2 - 310 * scale];
    const emblema = flattenPath(HORSE_HEAD, scale).map(([x, y]): [number, number] => [x + dx, y + dy]);
    art = [polygon(emblema, fg, 0.9)];
  }
  return { type: 'image/png', body: gradientPng(w, h, bg, bg2, art) };
}

/** A plain web page standing in for a sponsor's, organizer's or map site. */
export function page(title: string): MediaFile {
  const t = escapeXml(title);
  return {
    type: 'text/html; charset=utf-8',
    body: `<!doctype html><html><head><meta charset="utf-8"><title>${t}</title></head><body><h1>${t}</h1></body></html>`,
  };
}

/** A small valid one-page PDF with the given lines of text. */
export function pdf(lines: string[]): Buffer {
  // Characters outside printable ASCII become "?", so an Arabic name prints as question marks.
  // Backslashes and brackets are escaped because they delimit PDF strings.
  const esc = (s: string): string => s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const content = ['BT', '/F1 14 Tf', '50 780 Td', '18 TL', ...lines.map((l) => `(${esc(l)}) Tj T*`), 'ET'].join('\n');
  // An object's number is its position plus one, and references such as "4 0 R" depend on that
  // order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Must be taken before the object is appended, as the table below lists the byte at which each
    // one starts.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A table entry must be exactly 20 bytes, so the padding and the space before the line break are
  // both required.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The files that the world's data name, made when first asked for. */
export class MediaStore {
  private readonly makers = new Map<string, () => MediaFile>();
  private readonly made = new Map<string, MediaFile>();

  /** Registers a file under "/media/<path>" and gives its path. */
  add(path: string, make: () => MediaFile): string {
    // Adding a path again replaces its maker, but a file already made for that path stays in the
    // cache and is still the one served.
    this.makers.set(path, make);
    return path;
  }

  picture(path: string, kind: PictureKind, caption: string): string {
    return this.add(path, () => picture(kind, caption));
  }

  get(path: string): MediaFile | null {
    const cached = this.made.get(path);
    if (cached) return cached;
    const make = this.makers.get(path);
    if (!make) return null;
    const file = make();
    this.made.set(path, file);
    return file;
  }
}
