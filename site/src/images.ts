// Pictures for the seed: a small PNG encoder (node:zlib for the deflate
// stream, CRC32 for the chunks) and a painter for simple coloured tiles, a
// diagonal gradient with one anti-aliased motif on top.
import { promisify } from 'node:util';
import { deflate, deflateSync } from 'node:zlib';

const deflateAsync = promisify(deflate);

/** Lets other work run; used between slices of a long painting. */
const yieldToEventLoop = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** Pixels painted or filtered between two yields: about a millisecond of work. */
const SLICE_PIXELS = 8192;

export type Rgb = readonly [number, number, number];

export type Motif =
  'circle' | 'rings' | 'diamond' | 'stripes' | 'dots' | 'arch' | 'portrait' | 'waves' | 'blocks';

export const MOTIFS: readonly Motif[] = [
  'circle',
  'rings',
  'diamond',
  'stripes',
  'dots',
  'arch',
  'waves',
  'blocks',
];

export interface TileDesign {
  from: Rgb;
  to: Rgb;
  accent: Rgb;
  motif: Motif;
}

// ---------------------------------------------------------------- PNG

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++)
    c = (CRC_TABLE[(c ^ (bytes[i] as number)) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out, 4, 8 + data.length), 8 + data.length);
  return out;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Filters rows [y0, y1) of 8-bit RGB pixels into `raw` (one filter byte and
 * the filtered row each). Each row takes whichever of the None, Sub and Up
 * filters gives the smallest sum of magnitudes, the usual heuristic, which
 * suits smooth gradients.
 */
function filterRows(
  width: number,
  rgb: Uint8Array,
  raw: Buffer,
  scratch: Buffer[],
  y0: number,
  y1: number,
): void {
  const stride = width * 3;
  for (let y = y0; y < y1; y++) {
    const row = y * stride;
    let best = 0;
    let bestScore = Infinity;
    for (let filter = 0; filter < 3; filter++) {
      const buf = scratch[filter] as Buffer;
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const value = rgb[row + i] as number;
        let predicted = 0;
        if (filter === 1 && i >= 3) predicted = rgb[row + i - 3] as number;
        else if (filter === 2 && y > 0) predicted = rgb[row - stride + i] as number;
        const filtered = (value - predicted) & 0xff;
        buf[i] = filtered;
        score += filtered < 128 ? filtered : 256 - filtered;
      }
      if (score < bestScore) {
        bestScore = score;
        best = filter;
      }
    }
    const at = y * (stride + 1);
    raw[at] = best;
    (scratch[best] as Buffer).copy(raw, at + 1);
  }
}

function checkSize(width: number, height: number, rgb: Uint8Array): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError('image size must be positive whole numbers');
  }
  if (rgb.length !== width * 3 * height)
    throw new RangeError('pixel buffer does not match the image size');
}

function assemble(width: number, height: number, compressed: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  header[10] = 0; // deflate
  header[11] = 0; // adaptive filtering
  header[12] = 0; // no interlace
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', compressed),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const scratchRows = (width: number): Buffer[] => [
  Buffer.alloc(width * 3),
  Buffer.alloc(width * 3),
  Buffer.alloc(width * 3),
];

/** Encodes 8-bit RGB pixels (width × height × 3 bytes, rows top to bottom) as PNG. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  checkSize(width, height, rgb);
  const raw = Buffer.alloc((width * 3 + 1) * height);
  filterRows(width, rgb, raw, scratchRows(width), 0, height);
  return assemble(width, height, deflateSync(raw, { level: 6 }));
}

// ---------------------------------------------------------------- tiles

const clamp01 = (x: number): number => (x < 0 ? 0 : x > 1 ? 1 : x);

/** Coverage from a signed distance in pixels: 1 inside, 0 outside, a one-pixel ramp between. */
const cover = (distancePx: number): number => clamp01(0.5 - distancePx);

function circleDist(u: number, v: number, cx: number, cy: number, r: number): number {
  return Math.hypot(u - cx, v - cy) - r;
}

function rectDist(u: number, v: number, cx: number, cy: number, hw: number, hh: number): number {
  const qx = Math.abs(u - cx) - hw;
  const qy = Math.abs(v - cy) - hh;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0);
}

function boxDist(
  u: number,
  v: number,
  cx: number,
  cy: number,
  half: number,
  radius: number,
): number {
  const qx = Math.abs(u - cx) - half + radius;
  const qy = Math.abs(v - cy) - half + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

/**
 * Coverage (0..1) of the motif at a point. u and v run from -1 to 1 over the
 * shorter side of the picture; px is the size of one pixel in those units.
 */
function motifCoverage(motif: Motif, u: number, v: number, px: number): number {
  switch (motif) {
    case 'circle':
      return cover(circleDist(u, v, 0, 0, 0.52) / px);
    case 'rings': {
      // Bands centred on radii 0.1, 0.3, 0.5 and 0.7, each 0.1 wide.
      const r = Math.hypot(u, v);
      const band = Math.abs(((r / 0.2) % 1) - 0.5) * 0.2 - 0.05;
      return cover(band / px) * cover((r - 0.78) / px);
    }
    case 'diamond':
      return cover((Math.abs(u) + Math.abs(v) - 0.62) / Math.SQRT2 / px);
    case 'stripes': {
      const t = (u + v) / Math.SQRT2 / 0.28;
      const band = (Math.abs((((t % 1) + 1) % 1) - 0.5) - 0.25) * 0.28;
      return cover(band / px) * cover((Math.hypot(u, v) - 0.8) / px);
    }
    case 'dots': {
      const step = 0.36;
      const gu = Math.round(u / step) * step;
      const gv = Math.round(v / step) * step;
      if (Math.abs(gu) > 0.75 || Math.abs(gv) > 0.75) return 0;
      return cover(circleDist(u, v, gu, gv, 0.1) / px);
    }
    case 'arch': {
      // An upper half-disk standing on a bar.
      const dome = Math.max(circleDist(u, v, 0, 0.2, 0.55), v - 0.2);
      const bar = rectDist(u, v, 0, 0.36, 0.62, 0.08);
      return Math.max(cover(dome / px), cover(bar / px));
    }
    case 'portrait': {
      const head = circleDist(u, v, 0, -0.22, 0.3);
      // Shoulders: an ellipse cut by the bottom of the picture.
      const ex = u / 0.7;
      const ey = (v - 0.72) / 0.48;
      const shoulders = (Math.hypot(ex, ey) - 1) * 0.55;
      return Math.max(cover(head / px), cover(shoulders / px));
    }
    case 'waves': {
      // Two hills: the far one fainter than the near one.
      const far = -0.05 - 0.14 * Math.sin(u * Math.PI * 1.3 + 0.6);
      const near = 0.3 - 0.1 * Math.sin(u * Math.PI * 1.9 + 2.1);
      return Math.max(cover((far - v) / px) * 0.55, cover((near - v) / px));
    }
    case 'blocks': {
      const a = boxDist(u, v, -0.22, -0.22, 0.32, 0.08);
      const b = boxDist(u, v, 0.22, 0.22, 0.32, 0.08);
      return Math.max(cover(a / px), cover(b / px) * 0.75);
    }
  }
}

function mix(a: number, b: number, t: number): number {
  return (a + (b - a) * t + 0.5) | 0;
}

function paintRows(
  design: TileDesign,
  width: number,
  height: number,
  out: Uint8Array,
  y0: number,
  y1: number,
): void {
  const half = Math.min(width, height) / 2;
  const px = 1 / half;
  for (let y = y0; y < y1; y++) {
    const v = (y + 0.5 - height / 2) / half;
    for (let x = 0; x < width; x++) {
      const u = (x + 0.5 - width / 2) / half;
      const t = clamp01((x / width + y / height) / 2);
      const alpha = motifCoverage(design.motif, u, v, px) * 0.88;
      const i = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) {
        const background = mix(design.from[c] as number, design.to[c] as number, t);
        out[i + c] = mix(background, design.accent[c] as number, alpha);
      }
    }
  }
}

/** Paints a tile: a diagonal gradient from `from` to `to` with the motif in `accent`. */
export function paintTile(design: TileDesign, width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height * 3);
  paintRows(design, width, height, out, 0, height);
  return out;
}

export function renderTilePng(design: TileDesign, width: number, height: number): Buffer {
  return encodePng(width, height, paintTile(design, width, height));
}

/**
 * The same picture as renderTilePng, painted and filtered in slices of about a
 * millisecond with the event loop free in between, and compressed off the
 * main thread, so that a server keeps answering while it paints.
 */
export async function renderTilePngAsync(
  design: TileDesign,
  width: number,
  height: number,
): Promise<Buffer> {
  const rgb = new Uint8Array(width * height * 3);
  const rowsPerSlice = Math.max(1, Math.floor(SLICE_PIXELS / width));
  for (let y = 0; y < height; y += rowsPerSlice) {
    paintRows(design, width, height, rgb, y, Math.min(height, y + rowsPerSlice));
    await yieldToEventLoop();
  }
  const raw = Buffer.alloc((width * 3 + 1) * height);
  const scratch = scratchRows(width);
  for (let y = 0; y < height; y += rowsPerSlice) {
    filterRows(width, rgb, raw, scratch, y, Math.min(height, y + rowsPerSlice));
    await yieldToEventLoop();
  }
  return assemble(width, height, await deflateAsync(raw, { level: 6 }));
}

// ---------------------------------------------------------------- palettes

/** Calm colour pairs with a light accent; chosen by index, so the seed stays the same. */
export const PALETTES: readonly TileDesign[] = [
  { from: [48, 58, 247], to: [0, 141, 209], accent: [240, 244, 255], motif: 'circle' },
  { from: [15, 118, 110], to: [52, 211, 153], accent: [236, 253, 245], motif: 'circle' },
  { from: [124, 58, 237], to: [236, 72, 153], accent: [253, 242, 248], motif: 'circle' },
  { from: [234, 88, 12], to: [250, 204, 21], accent: [255, 251, 235], motif: 'circle' },
  { from: [30, 41, 59], to: [71, 85, 105], accent: [226, 232, 240], motif: 'circle' },
  { from: [190, 18, 60], to: [251, 113, 133], accent: [255, 241, 242], motif: 'circle' },
  { from: [3, 105, 161], to: [56, 189, 248], accent: [240, 249, 255], motif: 'circle' },
  { from: [77, 124, 15], to: [163, 230, 53], accent: [247, 254, 231], motif: 'circle' },
  { from: [146, 64, 14], to: [217, 119, 6], accent: [255, 247, 237], motif: 'circle' },
  { from: [67, 56, 202], to: [129, 140, 248], accent: [238, 242, 255], motif: 'circle' },
];

/** The design for the n-th picture of a series: palettes and motifs cycle out of step. */
export function designFor(index: number, motif?: Motif): TileDesign {
  const palette = PALETTES[index % PALETTES.length] as TileDesign;
  const chosen =
    motif ?? (MOTIFS[(index * 3 + Math.floor(index / PALETTES.length)) % MOTIFS.length] as Motif);
  return { ...palette, motif: chosen };
}
