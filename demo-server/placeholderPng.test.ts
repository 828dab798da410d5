/*
 * Checks the generated pictures by decoding them again with zlib instead of comparing stored
 * files. One helper splits a PNG into chunks and tests their checksums. The other builds on it,
 * joining and inflating the IDAT data into rows of RGB bytes. The tests use them to check the
 * file's structure, then a picture's size, background and label, and finally that its colour is
 * repeatable.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng, placeholderPng, placeholderSize } from './placeholderPng';

/** The chunks of a PNG file, each with whether its checksum is right. */
function chunks(png: Buffer) {
  const out: { type: string; data: Buffer; crcOk: boolean }[] = [];
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    const crc = png.readUInt32BE(at + 8 + length);
    // Checked against zlib's own CRC-32, not ours.
    out.push({ type, data, crcOk: crc === crc32(png.subarray(at + 4, at + 8 + length)) });
    // A chunk is its data plus 12 bytes for length, type and checksum, so the empty IEND moves on
    // by exactly 12.
    at += 12 + length;
  }
  return out;
}

/** The pixels of an unfiltered 8-bit RGB PNG of `width`, row after row. */
function pixelsOf(png: Buffer, width: number): Buffer[] {
  const idat = Buffer.concat(
    chunks(png)
      .filter((c) => c.type === 'IDAT')
      .map((c) => c.data),
  );
  const raw = inflateSync(idat);
  // Each row has one filter byte ahead of its pixels: width 3 gives 10 bytes, so two rows inflate
  // to 20.
  const stride = width * 3 + 1;
  return Array.from({ length: raw.length / stride }, (_, y) => {
    expect(raw[y * stride], `filter byte of row ${y}`).toBe(0);
    return raw.subarray(y * stride + 1, (y + 1) * stride);
  });
}

describe('placeholderPng', () => {
  it('writes a well-formed PNG: signature, checked chunks, the header, every row', () => {
    const png = encodePng(
      3,
      2,
      Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18]),
    );
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(list.every((c) => c.crcOk)).toBe(true);
    const header = list[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([3, 2, 8, 2]);
    expect(pixelsOf(png, 3).map((row) => [...row])).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
      [10, 11, 12, 13, 14, 15, 16, 17, 18],
    ]);
  });

  it.each([
    ['user', 256, 256],
    ['topic', 640, 360],
    ['tour', 375, 667],
  ])('draws a %s picture %i x %i in one colour with a white label', (kind, width, height) => {
    expect(placeholderSize(kind)).toEqual([width, height]);
    const png = placeholderPng(kind, 7);
    const rows = pixelsOf(png, width);
    expect(rows).toHaveLength(height);
    const corner = [...rows[0].subarray(0, 3)];
    // A white background would make the count of label pixels below meaningless.
    expect(corner).not.toEqual([255, 255, 255]);
    const white = rows
      .flatMap((row) => Array.from({ length: width }, (_, x) => [...row.subarray(x * 3, x * 3 + 3)]))
      .filter((p) => p.every((v) => v === 255)).length;
    // The label is there, and small against the picture.
    expect(white).toBeGreaterThan(50);
    expect(white).toBeLessThan((width * height) / 4);
  });

  it('gives each id of a kind its colour, the same every time', () => {
    const colourOf = (id: number) => [...pixelsOf(placeholderPng('completion', id), 256)[0].subarray(0, 3)];
    expect(colourOf(10001)).toEqual(colourOf(10001));
    // The palette has only eight colours, so ids may share one; the test asks for at least two
    // among four.
    expect(new Set([10001, 10002, 10003, 10004].map((id) => colourOf(id).join())).size).toBeGreaterThan(1);
  });
});
