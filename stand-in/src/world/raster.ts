import { deflateSync } from 'node:zlib';

export type Rgb = [number, number, number];

/** A filled shape: the spans it covers on a horizontal line, as flat [from, to, from, to...] x pairs. */
export interface Shape {
  top: number;
  bottom: number;
  colour: Rgb;
  alpha: number;
  spans(y: number): number[];
}

/** CSS hsl() (hue in degrees, saturation and lightness 0..1) as 8-bit RGB. */
export function hslToRgb(hue: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export function circle(cx: number, cy: number, r: number, colour: Rgb, alpha = 1): Shape {
  return {
    top: cy - r,
    bottom: cy + r,
    colour,
    alpha,
    spans(y) {
      const dy = y - cy;
      if (Math.abs(dy) >= r) return [];
      const half = Math.sqrt(r * r - dy * dy);
      return [cx - half, cx + half];
    },
  };
}

export function roundedRect(x: number, y0: number, w: number, h: number, r: number, colour: Rgb): Shape {
  return {
    top: y0,
    bottom: y0 + h,
    colour,
    alpha: 1,
    spans(y) {
      if (y < y0 || y >= y0 + h) return [];
      const d = Math.max(y0 + r - y, y - (y0 + h - r), 0);
      const inset = r - Math.sqrt(Math.max(0, r * r - d * d));
      return [x + inset, x + w - inset];
    },
  };
}

/** A closed polygon, filled even-odd. */
export function polygon(points: [number, number][], colour: Rgb, alpha = 1): Shape {
  const ys = points.map((p) => p[1]);
  // Each edge as x0, y0, x1, y1, closing back to the first point.
  const edges = Float64Array.from(points.flatMap((p, i) => [...p, ...points[(i + 1) % points.length]]));
  return {
    top: Math.min(...ys),
    bottom: Math.max(...ys),
    colour,
    alpha,
    spans(y) {
      const xs: number[] = [];
      for (let e = 0; e < edges.length; e += 4) {
        const [x0, y0, x1, y1] = [edges[e], edges[e + 1], edges[e + 2], edges[e + 3]];
        if (y0 <= y !== y1 <= y) xs.push(x0 + ((y - y0) * (x1 - x0)) / (y1 - y0));
      }
      return xs.sort((a, b) => a - b);
    },
  };
}

/**
 * One closed outline given as an absolute "M x y C ... L x y Z" path, its curves cut into straight pieces and
 * scaled by `scale`. Enough for the stand-in's own drawings; other commands are not read.
 */
export function flattenPath(d: string, scale: number, steps = 12): [number, number][] {
  const tokens = d.match(/[MLCZ]|-?\d+(?:\.\d+)?/g) ?? [];
  const points: [number, number][] = [];
  let command = '';
  for (let i = 0; i < tokens.length;) {
    if (/[MLCZ]/.test(tokens[i])) command = tokens[i++];
    if (command === 'Z') break;
    const take = (): number => Number(tokens[i++]) * scale;
    if (command === 'C') {
      const [x0, y0] = points[points.length - 1];
      const [x1, y1, x2, y2, x3, y3] = [take(), take(), take(), take(), take(), take()];
      for (let s = 1; s <= steps; s++) {
        const t = s / steps;
        const u = 1 - t;
        const [a, b, c, e] = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
        points.push([a * x0 + b * x1 + c * x2 + e * x3, a * y0 + b * y1 + c * y2 + e * y3]);
      }
    } else {
      points.push([take(), take()]);
    }
  }
  return points;
}

/** Adds `weight` of cover to the pixels of one span, the partly covered end pixels in part. */
function cover(row: Float32Array, from: number, to: number, weight: number): void {
  const a = Math.max(0, from);
  const b = Math.min(row.length, to);
  if (b <= a) return;
  const ia = Math.floor(a);
  const ib = Math.floor(b);
  if (ia === ib) {
    row[ia] += (b - a) * weight;
    return;
  }
  row[ia] += (ia + 1 - a) * weight;
  for (let i = ia + 1; i < ib; i++) row[i] += weight;
  if (ib < row.length) row[ib] += (b - ib) * weight;
}

// Lines sampled per pixel row, for smooth edges at the top and bottom of curves.
const SUBROWS = 4;

/**
 * An 8-bit RGB PNG: a diagonal gradient from `from` (top left) to `to` (bottom right), with the shapes drawn
 * over it in order. Along the diagonal each row is the row above moved sideways, so the rows are cut from one
 * colour ramp at whole-pixel offsets (within half a pixel of the exact gradient) and deflate packs each row as a
 * few copies of the one before: fast, and a small file.
 */
export function gradientPng(w: number, h: number, from: Rgb, to: Rgb, shapes: Shape[]): Buffer {
  const stride = 1 + 3 * w;
  const shift = (y: number): number => Math.round(((y + 0.5) * w) / h);
  // Between two colours, so never outside 0..255.
  const ramp = Buffer.alloc(3 * (w + shift(h - 1) + 1));
  for (let i = 0; i < ramp.length; i++) {
    const c = i % 3;
    ramp[i] = Math.round(from[c] + ((to[c] - from[c]) * (Math.floor(i / 3) + 0.5)) / (2 * w));
  }
  const raw = Buffer.alloc(stride * h);
  const coverage = new Float32Array(w);
  for (let y = 0; y < h; y++) {
    const at = y * stride + 1;
    ramp.copy(raw, at, 3 * shift(y), 3 * (shift(y) + w));
    for (const shape of shapes) {
      if (y + 1 <= shape.top || y >= shape.bottom) continue;
      // Only the pixels between the shape's outermost edges on this row are touched.
      let [left, right] = [w, 0];
      for (let s = 0; s < SUBROWS; s++) {
        const spans = shape.spans(y + (s + 0.5) / SUBROWS);
        for (let k = 0; k + 1 < spans.length; k += 2) {
          cover(coverage, spans[k], spans[k + 1], 1 / SUBROWS);
          left = Math.min(left, Math.max(0, Math.floor(spans[k])));
          right = Math.max(right, Math.min(w, Math.ceil(spans[k + 1])));
        }
      }
      const [r, g, b] = shape.colour;
      for (let x = left; x < right; x++) {
        const a = Math.min(1, coverage[x]) * shape.alpha;
        if (a === 0) continue;
        // A blend of two byte values stays a byte value.
        const p = at + 3 * x;
        raw[p] = Math.round(raw[p] + (r - raw[p]) * a);
        raw[p + 1] = Math.round(raw[p + 1] + (g - raw[p + 1]) * a);
        raw[p + 2] = Math.round(raw[p + 2] + (b - raw[p + 2]) * a);
      }
      coverage.fill(0, left, right);
    }
  }
  return encodePng(w, h, raw);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An 8-bit RGB PNG of `scanlines`: `h` rows of a filter type byte and 3 × `w` bytes. */
export function encodePng(w: number, h: number, scanlines: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const CRC_TABLE = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}
