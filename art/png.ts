/*
 * Reads and writes PNG files held in memory. Decoding splits the file into CRC-checked chunks,
 * inflates the joined `IDAT` data, undoes the row filters and expands the pixels to RGBA. Encoding
 * clears hidden colour, builds candidate layouts, filters and compresses each in several ways, and
 * keeps the shortest stream. Both directions share the CRC and Paeth helpers, so changing either
 * one alters reading and writing together.
 */
import { deflateSync, inflateSync } from 'node:zlib';
import CRC32 from 'crc-32';

/**
 * The library returns a signed 32-bit number; `>>> 0` makes it unsigned, to match `getUint32` and
 * to suit `writeUInt32BE`, which rejects negatives.
 */
const crc32 = (bytes: Uint8Array): number => CRC32.buf(bytes) >>> 0;

/** Straight (not premultiplied) 8-bit RGBA pixels, row by row. */
export interface Rgba {
  readonly width: number;
  readonly height: number;
  /**
   * Holds `width * height * 4` bytes; the pixel at (x, y) starts at `(y * width + x) * 4`.
   */
  readonly data: Uint8Array;
}

const SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

const COLOUR_RGB = 2;
const COLOUR_PALETTE = 3;
const COLOUR_RGBA = 6;

/** Channels per pixel of the colour types this module reads. */
const CHANNELS: Readonly<Record<number, number>> = { [COLOUR_RGB]: 3, [COLOUR_PALETTE]: 1, [COLOUR_RGBA]: 4 };

interface Chunk {
  readonly type: string;
  readonly data: Uint8Array;
}

/**
 * Returns the chunks in file order and stops after `IEND`. Each chunk is 4 length bytes, 4 type
 * bytes, the data and a 4-byte CRC, hence the 12. The `data` arrays are views into `file`, not
 * copies. Input that ends exactly between two chunks is accepted, which `pngSize` relies on.
 */
function readChunks(file: Uint8Array): Chunk[] {
  if (file.length < SIGNATURE.length || SIGNATURE.some((b, i) => file[i] !== b)) {
    throw new Error('not a PNG file');
  }
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const chunks: Chunk[] = [];
  let at = SIGNATURE.length;
  while (at < file.length) {
    if (at + 12 > file.length) throw new Error('truncated PNG chunk header');
    const length = view.getUint32(at);
    const end = at + 12 + length;
    // Must come before the slicing, because `subarray` clamps to the end of the file without
    // complaint.
    if (end > file.length) throw new Error('truncated PNG chunk');
    const type = String.fromCharCode(...file.subarray(at + 4, at + 8));
    const data = file.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length.
    if (crc32(file.subarray(at + 4, at + 8 + length)) !== view.getUint32(at + 8 + length)) {
      throw new Error(`bad CRC in PNG chunk ${type}`);
    }
    chunks.push({ type, data });
    at = end;
    if (type === 'IEND') break;
  }
  return chunks;
}

/**
 * Picks whichever of left (a), up (b) and upper left (c) lies nearest to a + b - c. For 10, 20 and
 * 12 the estimate is 18, the distances are 8, 2 and 6, and the result is 20. Ties go to a, then b;
 * that order is part of the format, so changing it would misread other encoders' files.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * Decodes the PNG files a browser screenshot or `encodePng` produces: 8-bit RGB, RGBA or palette,
 * not interlaced. Anything else is refused rather than misread.
 */
export function decodePng(file: Uint8Array): Rgba {
  const chunks = readChunks(file);
  const header = chunks[0];
  if (header?.type !== 'IHDR' || header.data.length !== 13) throw new Error('PNG without a header');
  const hv = new DataView(header.data.buffer, header.data.byteOffset, 13);
  const width = hv.getUint32(0);
  const height = hv.getUint32(4);
  // The two empty places step over the compression and filter method bytes.
  const [depth, colour, , , interlace] = header.data.subarray(8);
  const channels = colour === undefined ? undefined : CHANNELS[colour];
  if (depth !== 8 || channels === undefined || interlace !== 0) {
    throw new Error(`unsupported PNG format (depth ${depth}, colour type ${colour}, interlace ${interlace})`);
  }
  // The `IDAT` chunks together carry one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = width * channels;
  // Each row has one filter byte in front: a 3 × 2 RGB image needs 2 × (9 + 1) = 20 bytes. Once
  // this holds, the reads from `raw` below stay in range.
  if (raw.length !== height * (stride + 1)) throw new Error('PNG image data has the wrong length');

  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    // Predictions use bytes already restored in `rows`, so the work must run top to bottom and
    // left to right. Neighbours outside the image count as 0, and "left" means the same channel
    // one pixel back.
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? rows[dst + x - channels]! : 0;
      const up = y > 0 ? rows[dst - stride + x]! : 0;
      const upLeft = y > 0 && x >= channels ? rows[dst - stride + x - channels]! : 0;
      const value = raw[src + x]!;
      let predicted: number;
      switch (filter) {
        case 0:
          predicted = 0;
          break;
        case 1:
          predicted = left;
          break;
        case 2:
          predicted = up;
          break;
        case 3:
          predicted = (left + up) >> 1;
          break;
        case 4:
          predicted = paeth(left, up, upLeft);
          break;
        default:
          throw new Error(`bad PNG row filter ${filter}`);
      }
      // Sums wrap at 256: a stored 250 with a prediction of 10 gives 260, kept as 4.
      rows[dst + x] = (value + predicted) & 0xff;
    }
  }

  const data = new Uint8Array(width * height * 4);
  if (colour === COLOUR_PALETTE) {
    const palette = chunks.find((c) => c.type === 'PLTE')?.data;
    if (palette === undefined) throw new Error('palette PNG without a palette');
    // The transparency table may be shorter than the palette; slots past its end are opaque, hence
    // the 255 below.
    const alphas = chunks.find((c) => c.type === 'tRNS')?.data ?? new Uint8Array(0);
    for (let i = 0; i < width * height; i++) {
      const slot = rows[i]!;
      // Slot 2 uses palette bytes 6 to 8, so it needs at least 9 bytes.
      if (slot * 3 + 2 >= palette.length) throw new Error('PNG pixel outside its palette');
      data.set(palette.subarray(slot * 3, slot * 3 + 3), i * 4);
      data[i * 4 + 3] = alphas[slot] ?? 255;
    }
    return { width, height, data };
  }
  for (let i = 0, j = 0; i < width * height; i++, j += channels) {
    data[i * 4] = rows[j]!;
    data[i * 4 + 1] = rows[j + 1]!;
    data[i * 4 + 2] = rows[j + 2]!;
    data[i * 4 + 3] = channels === 4 ? rows[j + 3]! : 255;
  }
  return { width, height, data };
}

/**
 * Builds a complete chunk. The length field counts the data alone, so empty data still gives 12
 * bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Pixels in the smallest plain layout that holds them exactly: palette, RGB or RGBA. */
interface Layout {
  readonly colour: number;
  readonly bytesPerPixel: number;
  /**
   * Unfiltered bytes without the leading filter byte, which `filterRows` adds.
   */
  readonly rows: Uint8Array;
  /**
   * Finished chunks that go between `IHDR` and `IDAT`: the palette, then its transparency table if
   * there is one.
   */
  readonly extra: Buffer[];
}

/**
 * Gives each distinct colour a slot in order of first appearance, then renumbers the slots by
 * alpha. Returns undefined when the image has more than 256 colours.
 */
function paletteLayout(image: Rgba): Layout | undefined {
  const { data } = image;
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const index = new Map<number, number>();
  const pixels = image.width * image.height;
  const rows = new Uint8Array(pixels);
  for (let i = 0; i < pixels; i++) {
    // The four bytes become one number with red on top and alpha lowest: [73, 1, 86, 255] gives
    // 0x490156ff.
    const key = view.getUint32(i * 4);
    let slot = index.get(key);
    if (slot === undefined) {
      if (index.size === 256) return undefined;
      slot = index.size;
      index.set(key, slot);
    }
    rows[i] = slot;
  }
  // Opaque entries last, so the transparency table can stop at the last translucent one.
  const keys = [...index.keys()].sort((a, b) => (a & 0xff) - (b & 0xff));
  // Maps first-seen slots to sorted ones: if an opaque colour came first and a clear one second, 0
  // becomes 1 and 1 becomes 0.
  const remap = new Map(keys.map((key, i) => [index.get(key)!, i]));
  for (let i = 0; i < pixels; i++) rows[i] = remap.get(rows[i]!)!;
  const plte = Buffer.alloc(keys.length * 3);
  const alphas = keys.map((key) => key & 0xff);
  keys.forEach((key, i) => {
    plte[i * 3] = key >>> 24;
    plte[i * 3 + 1] = (key >>> 16) & 0xff;
    plte[i * 3 + 2] = (key >>> 8) & 0xff;
  });
  // Sorted alphas 0, 128, 255, 255 give 2, so two bytes are written. With only opaque colours the
  // search returns -1, the sum is 0 and no table is needed.
  const translucent = alphas.findLastIndex((a) => a !== 255) + 1;
  const extra = [chunk('PLTE', plte)];
  if (translucent > 0) extra.push(chunk('tRNS', Uint8Array.from(alphas.slice(0, translucent))));
  return { colour: COLOUR_PALETTE, bytesPerPixel: 1, rows, extra };
}

function trueColourLayout(image: Rgba): Layout {
  const { data } = image;
  const pixels = image.width * image.height;
  let opaque = true;
  for (let i = 3; i < data.length; i += 4) {
    if (data[i] !== 255) {
      opaque = false;
      break;
    }
  }
  // Here `rows` is the image's own array, not a copy, so later steps must not write to it.
  if (!opaque) return { colour: COLOUR_RGBA, bytesPerPixel: 4, rows: data, extra: [] };
  const rows = new Uint8Array(pixels * 3);
  for (let i = 0; i < pixels; i++) {
    rows[i * 3] = data[i * 4]!;
    rows[i * 3 + 1] = data[i * 4 + 1]!;
    rows[i * 3 + 2] = data[i * 4 + 2]!;
  }
  return { colour: COLOUR_RGB, bytesPerPixel: 3, rows, extra: [] };
}

/** Fully transparent pixels carry no colour: making them all the same helps the compressor. */
function clearHiddenColour(image: Rgba): Rgba {
  // Works on a copy, so the caller's pixels stay as they were. Clear pixels also end up sharing
  // one palette slot.
  const data = Uint8Array.from(image.data);
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) data.fill(0, i, i + 3);
  }
  return { ...image, data };
}

/**
 * Writes the row minus its prediction to `out`, which must not be `row` itself, since later bytes
 * still need the unfiltered left neighbour. `prev` is undefined for the first row and then counts
 * as zeros.
 */
type RowFilter = (row: Uint8Array, prev: Uint8Array | undefined, bpp: number, out: Uint8Array) => void;

/**
 * The position in this list is the filter number stored in the file, so the order must match the
 * `switch` in `decodePng`.
 */
const FILTERS: readonly RowFilter[] = [
  (row, _prev, _bpp, out) => out.set(row),
  (row, _prev, bpp, out) => {
    for (let x = 0; x < row.length; x++) out[x] = (row[x]! - (x >= bpp ? row[x - bpp]! : 0)) & 0xff;
  },
  (row, prev, _bpp, out) => {
    for (let x = 0; x < row.length; x++) out[x] = (row[x]! - (prev?.[x] ?? 0)) & 0xff;
  },
  (row, prev, bpp, out) => {
    for (let x = 0; x < row.length; x++) {
      const left = x >= bpp ? row[x - bpp]! : 0;
      // Halves are rounded down as in the decoder: left 5 and up 8 predict 6, so a byte of 4 is
      // stored as 254.
      out[x] = (row[x]! - ((left + (prev?.[x] ?? 0)) >> 1)) & 0xff;
    }
  },
  (row, prev, bpp, out) => {
    for (let x = 0; x < row.length; x++) {
      const left = x >= bpp ? row[x - bpp]! : 0;
      const upLeft = x >= bpp ? (prev?.[x - bpp] ?? 0) : 0;
      out[x] = (row[x]! - paeth(left, prev?.[x] ?? 0, upLeft)) & 0xff;
    }
  },
];

/** Sum of the filtered bytes read as signed values: the usual guess at which filter packs best. */
function cost(bytes: Uint8Array): number {
  let sum = 0;
  // A byte of 254 stands for -2 and costs 2.
  for (const b of bytes) sum += b < 128 ? b : 256 - b;
  return sum;
}

/** Filters every row with `choice` (a fixed filter) or, when undefined, the row's cheapest one. */
function filterRows(layout: Layout, width: number, height: number, choice: number | undefined): Uint8Array {
  const stride = width * layout.bytesPerPixel;
  const out = new Uint8Array(height * (stride + 1));
  const trial = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = layout.rows.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? layout.rows.subarray((y - 1) * stride, y * stride) : undefined;
    // A view into `out` just past the filter byte, so filtering writes straight into the result.
    const target = out.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    let best = choice ?? 0;
    if (choice === undefined) {
      let bestCost = Number.POSITIVE_INFINITY;
      FILTERS.forEach((filter, i) => {
        filter(row, prev, layout.bytesPerPixel, trial);
        const c = cost(trial);
        // On a tie the lower filter number stays.
        if (c < bestCost) {
          bestCost = c;
          best = i;
        }
      });
    }
    // Runs the winner again, because `trial` holds the last filter tried, not the best.
    FILTERS[best]!(row, prev, layout.bytesPerPixel, target);
    out[y * (stride + 1)] = best;
  }
  return out;
}

/** PNG row filters: none, left, up, average, Paeth. */
export type FilterType = 0 | 1 | 2 | 3 | 4;

export interface EncodeOptions {
  /** Use this filter on every row of a true-colour layout instead of searching for the best. */
  readonly filter?: FilterType;
}

/**
 * Encodes pixels losslessly in the smallest of a few plain layouts and filter strategies.
 * Palette images are tried without filters (they rarely help there) and with each row's best.
 */
export function encodePng(input: Rgba, options: EncodeOptions = {}): Buffer {
  const image = clearHiddenColour(input);
  const layouts =
    options.filter === undefined
      ? [paletteLayout(image), trueColourLayout(image)].filter((l) => l !== undefined)
      : [trueColourLayout(image)];
  let best: Buffer | undefined;
  let bestLayout: Layout | undefined;
  for (const layout of layouts) {
    // A number fixes the filter for the whole image; undefined lets `filterRows` choose row by
    // row.
    const strategies =
      options.filter !== undefined
        ? [options.filter]
        : layout.colour === COLOUR_PALETTE
          ? [0, undefined]
          : [undefined, 2, 4];
    for (const strategy of strategies) {
      const packed = deflateSync(filterRows(layout, image.width, image.height, strategy), {
        level: 9,
        memLevel: 9,
      });
      // On equal lengths the earlier candidate stays, so the palette, tried first, wins over true
      // colour.
      if (best === undefined || packed.length < best.length) {
        best = packed;
        bestLayout = layout;
      }
    }
  }
  if (best === undefined || bestLayout === undefined) throw new Error('no PNG layout fits');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  // Depth 8, the colour type, then zeros for compression, filter method and no interlacing.
  header.set([8, bestLayout.colour, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from(SIGNATURE),
    chunk('IHDR', header),
    ...bestLayout.extra,
    chunk('IDAT', best),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Width and height from a PNG file's header, without decoding the pixels. */
export function pngSize(file: Uint8Array): { width: number; height: number } {
  // The signature (8) and the header chunk (12 + 13) make 33 bytes. Cutting there saves walking
  // and checking the rest of the file.
  const header = readChunks(file.subarray(0, 33))[0];
  if (header?.type !== 'IHDR') throw new Error('PNG without a header');
  const view = new DataView(header.data.buffer, header.data.byteOffset, header.data.byteLength);
  return { width: view.getUint32(0), height: view.getUint32(4) };
}
