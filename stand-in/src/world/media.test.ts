/*
 * Checks the generated pictures by decoding them again instead of comparing them with stored
 * files. A small PNG reader verifies the structure and undoes the row filters, then gives access
 * to single pixels. The tests use it to confirm the sizes, the gradient and the presence of a
 * drawing, and that the caption decides the colours.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';
import { picture, type PictureKind } from './media';
import { PNG_SIGNATURE } from './raster';

/** The chunks of a PNG, each CRC checked, and its pixels (filter types 0 and 1 undone) as RGB rows. */
function decode(png: Buffer): { width: number; height: number; pixel(x: number, y: number): number[] } {
  assert.deepEqual(png.subarray(0, 8), PNG_SIGNATURE);
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
  // length. The CRC covers type and data but not the length.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    assert.equal(png.readUInt32BE(at + 8 + length), crc32(png.subarray(at + 4, at + 8 + length)), type);
    chunks.push({ type, data });
    at += 12 + length;
  }
  // Exactly one IDAT is expected, which is why inflating chunks[1] alone yields the whole image.
  assert.deepEqual(
    chunks.map((c) => c.type),
    ['IHDR', 'IDAT', 'IEND'],
  );
  const header = chunks[0].data;
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  assert.deepEqual([...header.subarray(8)], [8, 2, 0, 0, 0], '8-bit RGB, not interlaced');
  const raw = inflateSync(chunks[1].data);
  // One filter byte precedes the three bytes per pixel, so a row of 800 pixels takes 2401 bytes.
  const stride = 1 + 3 * width;
  assert.equal(raw.length, height * stride);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Copied, so that undoing the filter does not write into the inflated data.
    const row = Buffer.from(raw.subarray(y * stride + 1, (y + 1) * stride));
    const filter = raw[y * stride];
    assert.ok(filter === 0 || filter === 1, `row ${y} filter ${filter}`);
    // Filter 1 stores the difference from the pixel to the left, so bytes are restored from left
    // to right, modulo 256: 250 + 10 becomes 4. The first pixel has no left neighbour and stays as
    // it is.
    if (filter === 1) for (let i = 3; i < row.length; i++) row[i] = (row[i] + row[i - 3]) & 0xff;
    rows.push(row);
  }
  return { width, height, pixel: (x, y) => [...rows[y].subarray(3 * x, 3 * x + 3)] };
}

test('every kind of picture is a valid PNG of its size, its art drawn over the gradient', () => {
  // A point inside each drawing, beside one of the plain gradient.
  const cases: [PictureKind, number, number, [number, number] | null][] = [
    ['horse', 800, 600, [400, 300]],
    ['avatar', 200, 200, [100, 75]],
    ['poster', 900, 600, [450, 300]],
    ['logo', 400, 200, [200, 100]],
    ['banner', 750, 1334, [375, 667]],
    ['cover', 640, 360, [320, 180]],
    ['person', 200, 200, [100, 80]],
  ];
  for (const [kind, w, h, inside] of cases) {
    const file = picture(kind, `Desert Star · ${kind}`);
    assert.equal(file.type, 'image/png');
    const png = decode(file.body as Buffer);
    assert.deepEqual([png.width, png.height], [w, h], kind);
    // Gradient only in the corners: dark top left, lighter bottom right.
    const [topLeft, bottomRight] = [png.pixel(0, 0), png.pixel(w - 1, h - 1)];
    assert.ok(topLeft.reduce((a, b) => a + b) < bottomRight.reduce((a, b) => a + b), kind);
    if (inside) {
      const [x, y] = inside;
      // Row 2 of the same column lies above the drawings. The gradient changes between the two
      // points as well, so a channel must differ by more than 40 to count as art.
      const plain = png.pixel(x, 2);
      const drawn = png.pixel(x, y);
      assert.ok(
        drawn.some((v, c) => Math.abs(v - plain[c]) > 40),
        `${kind}: ${drawn} over ${plain}`,
      );
    }
  }
});

test('a picture is the same bytes for the same caption and other colours for another', () => {
  const first = picture('horse', 'Desert Star · 1').body;
  assert.deepEqual(picture('horse', 'Desert Star · 1').body, first);
  const other = decode(picture('horse', 'Desert Star · 2').body as Buffer);
  // The corner shows only gradient, so a difference here comes from the background colours and not
  // from the drawing.
  assert.notDeepEqual(other.pixel(0, 0), decode(first as Buffer).pixel(0, 0));
});
