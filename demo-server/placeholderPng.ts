import { deflateSync } from 'node:zlib';

// The demo server's generated pictures: PNG, as a real server's photos are raster images. (A
// picture drawn as SVG costs the browser a whole document of its own each time it is shown.)

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE(crc32(typed), 8 + data.length);
  return out;
}

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/** An 8-bit RGB PNG of `pixels` (3 bytes a pixel, row after row). */
export function encodePng(width: number, height: number, pixels: Uint8Array): Buffer<ArrayBuffer> {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const stride = width * 3;
  const filtered = Buffer.alloc((stride + 1) * height); // filter byte 0 (none) ahead of each row
  for (let y = 0; y < height; y++)
    filtered.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(filtered)),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

// A 5 x 7 pixel font, a glyph's five columns with the top row in the lowest bit.
const GLYPHS: Record<string, number[]> = {
  '0': [0x3e, 0x51, 0x49, 0x45, 0x3e],
  '1': [0x00, 0x42, 0x7f, 0x40, 0x00],
  '2': [0x42, 0x61, 0x51, 0x49, 0x46],
  '3': [0x21, 0x41, 0x45, 0x4b, 0x31],
  '4': [0x18, 0x14, 0x12, 0x7f, 0x10],
  '5': [0x27, 0x45, 0x45, 0x45, 0x39],
  '6': [0x3c, 0x4a, 0x49, 0x49, 0x30],
  '7': [0x01, 0x71, 0x09, 0x05, 0x03],
  '8': [0x36, 0x49, 0x49, 0x49, 0x36],
  '9': [0x06, 0x49, 0x49, 0x29, 0x1e],
  a: [0x7e, 0x11, 0x11, 0x11, 0x7e],
  b: [0x7f, 0x49, 0x49, 0x49, 0x36],
  c: [0x3e, 0x41, 0x41, 0x41, 0x22],
  d: [0x7f, 0x41, 0x41, 0x22, 0x1c],
  e: [0x7f, 0x49, 0x49, 0x49, 0x41],
  f: [0x7f, 0x09, 0x09, 0x01, 0x01],
  g: [0x3e, 0x41, 0x41, 0x51, 0x32],
  h: [0x7f, 0x08, 0x08, 0x08, 0x7f],
  i: [0x00, 0x41, 0x7f, 0x41, 0x00],
  j: [0x20, 0x40, 0x41, 0x3f, 0x01],
  k: [0x7f, 0x08, 0x14, 0x22, 0x41],
  l: [0x7f, 0x40, 0x40, 0x40, 0x40],
  m: [0x7f, 0x02, 0x04, 0x02, 0x7f],
  n: [0x7f, 0x04, 0x08, 0x10, 0x7f],
  o: [0x3e, 0x41, 0x41, 0x41, 0x3e],
  p: [0x7f, 0x09, 0x09, 0x09, 0x06],
  q: [0x3e, 0x41, 0x51, 0x21, 0x5e],
  r: [0x7f, 0x09, 0x19, 0x29, 0x46],
  s: [0x46, 0x49, 0x49, 0x49, 0x31],
  t: [0x01, 0x01, 0x7f, 0x01, 0x01],
  u: [0x3f, 0x40, 0x40, 0x40, 0x3f],
  v: [0x1f, 0x20, 0x40, 0x20, 0x1f],
  w: [0x7f, 0x20, 0x18, 0x20, 0x7f],
  x: [0x63, 0x14, 0x08, 0x14, 0x63],
  y: [0x03, 0x04, 0x78, 0x04, 0x03],
  z: [0x61, 0x51, 0x49, 0x45, 0x43],
  '-': [0x08, 0x08, 0x08, 0x08, 0x08],
  ' ': [0, 0, 0, 0, 0],
};

const PALETTE: [number, number, number][] = [
  [0x1b, 0x6f, 0x8a],
  [0xc4, 0x57, 0x2f],
  [0x5b, 0x8c, 0x3a],
  [0x7a, 0x4f, 0x9a],
  [0xc4, 0x9a, 0x2f],
  [0x2f, 0x4f, 0xc4],
  [0x8a, 0x1b, 0x4f],
  [0x3a, 0x8c, 0x7d],
];

/** The size of a generated picture of a kind: tall for tour screens, wide for banners. */
export function placeholderSize(kind: string): [number, number] {
  if (kind === 'tour') return [375, 667];
  const wide = kind.startsWith('tour') || kind === 'background' || kind === 'carousel' || kind === 'topic';
  return wide ? [640, 360] : [256, 256];
}

const drawn = new Map<string, Buffer<ArrayBuffer>>();
const KEPT_PICTURES = 500;

/**
 * A picture in a colour of its kind and id, labelled with both in white, as a PNG. The pictures
 * last drawn are kept: a feed asks for the same few again and again.
 */
export function placeholderPng(kind: string, id: number): Buffer<ArrayBuffer> {
  const key = `${kind}-${id}`;
  const kept = drawn.get(key);
  if (kept) return kept;
  const png = drawPlaceholder(kind, id);
  if (drawn.size >= KEPT_PICTURES) drawn.delete(drawn.keys().next().value!);
  drawn.set(key, png);
  return png;
}

function drawPlaceholder(kind: string, id: number): Buffer<ArrayBuffer> {
  const hash = [...kind].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, id);
  const colour = PALETTE[hash % PALETTE.length];
  const [width, height] = placeholderSize(kind);
  const row = new Uint8Array(width * 3);
  for (let x = 0; x < width; x++) row.set(colour, x * 3);
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) pixels.set(row, y * width * 3);
  const label = `${kind} ${id}`.toLowerCase();
  const glyphs = [...label].map((ch) => GLYPHS[ch] ?? GLYPHS[' ']);
  // Each glyph 6 columns wide with its gap; as large as fits in 90 % of the width.
  const scale = Math.max(
    1,
    Math.min(Math.floor((width * 0.9) / (glyphs.length * 6)), Math.floor(height / 20)),
  );
  const left = Math.floor((width - (glyphs.length * 6 - 1) * scale) / 2);
  const top = Math.floor((height - 7 * scale) / 2);
  glyphs.forEach((columns, g) => {
    columns.forEach((bits, col) => {
      for (let row = 0; row < 7; row++) {
        if (!(bits & (1 << row))) continue;
        for (let dy = 0; dy < scale; dy++) {
          const y = top + row * scale + dy;
          const x0 = left + (g * 6 + col) * scale;
          pixels.fill(255, (y * width + x0) * 3, (y * width + x0 + scale) * 3);
        }
      }
    });
  });
  return encodePng(width, height, pixels);
}
