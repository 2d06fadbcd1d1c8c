/*
 * Tests the PNG encoder and decoder against each other. Fixed images pin the colour type the
 * encoder picks, while random ones check the round trip with a free choice and with each filter
 * forced. The encoder drops colour under zero alpha, so decoded pixels are compared with
 * `visible(img)`, not with the raw input. The refusal cases derive most of their files from one
 * valid PNG.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodePng, encodePng, type FilterType, pngSize, type Rgba } from './png.ts';

/** Builds an image from a pixel function returning [r, g, b, a]. */
function image(width: number, height: number, pixel: (x: number, y: number) => readonly number[]): Rgba {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  }
  return { width, height, data };
}

/** Pixels as the eye sees them: a fully transparent pixel has no colour worth keeping. */
function visible(img: Rgba): number[] {
  const out = Array.from(img.data);
  for (let i = 0; i < out.length; i += 4) if (out[i + 3] === 0) out.fill(0, i, i + 3);
  return out;
}

/**
 * Byte 25 is the colour type: 8 signature bytes, 8 for the chunk's length and type, then width,
 * height and depth take 9.
 */
const colourType = (file: Uint8Array): number | undefined => file[25];

describe('encodePng', () => {
  // In the opaque ramp all 40 × 30 = 1200 pixels differ, far over the 256 colours a palette holds,
  // so it has to fall back to true colour.
  it.each([
    ['two opaque colours', 3, image(7, 5, (x, y) => ((x + y) % 2 ? [73, 1, 86, 255] : [255, 255, 255, 255]))],
    ['a few translucent colours', 3, image(6, 6, (x) => [185, 138, 217, x === 0 ? 0 : x * 40])],
    ['a smooth opaque ramp', 2, image(40, 30, (x, y) => [x * 6, y * 8, (x * y) % 256, 255])],
    ['a smooth translucent ramp', 6, image(40, 30, (x, y) => [x * 6, y * 8, 90, (x * 7 + y) % 256])],
    ['a single pixel', 3, image(1, 1, () => [1, 2, 3, 4])],
  ])('keeps every visible pixel of %s, in colour type %i', (_name, type, img) => {
    const file = encodePng(img);
    expect(colourType(file)).toBe(type);
    const back = decodePng(file);
    expect([back.width, back.height]).toEqual([img.width, img.height]);
    expect(Array.from(back.data)).toEqual(visible(img));
    expect(pngSize(file)).toEqual({ width: img.width, height: img.height });
  });

  // At most 9 × 9 = 81 pixels, so a palette is possible for each image. Only the forced-filter
  // test below is sure to exercise true colour.
  const arbImage = fc
    .record({ width: fc.integer({ min: 1, max: 9 }), height: fc.integer({ min: 1, max: 9 }) })
    .chain(({ width, height }) =>
      fc
        .uint8Array({ minLength: width * height * 4, maxLength: width * height * 4 })
        .map((data): Rgba => ({ width, height, data })),
    );

  it('round-trips arbitrary images in whatever layout it picks', () => {
    fc.assert(
      fc.property(arbImage, (img) => {
        expect(Array.from(decodePng(encodePng(img)).data)).toEqual(visible(img));
      }),
    );
  });

  it.each<FilterType>([0, 1, 2, 3, 4])(
    'round-trips arbitrary images with every row under filter %i',
    (filter) => {
      fc.assert(
        fc.property(arbImage, (img) => {
          expect(Array.from(decodePng(encodePng(img, { filter })).data)).toEqual(visible(img));
        }),
      );
    },
  );

  it('leaves its input untouched', () => {
    // Alpha 0 matters here: the encoder clears such pixels, and the nines would turn to zeros if
    // it worked in place.
    const img = image(2, 1, () => [9, 9, 9, 0]);
    encodePng(img);
    expect(Array.from(img.data)).toEqual([9, 9, 9, 0, 9, 9, 9, 0]);
  });
});

describe('decodePng refuses what it cannot read', () => {
  const good = encodePng(image(3, 2, (x) => [x * 100, 0, 0, 255]));
  const withHeader = (patch: (header: Uint8Array) => void): Uint8Array => {
    const file = Uint8Array.from(good);
    // These are the 13 header data bytes, in which offset 8 is the depth, 9 the colour type and 12
    // the interlace flag.
    patch(file.subarray(16, 29));
    // Keep the CRC right, so the format check itself is what refuses the file.
    const view = new DataView(file.buffer);
    view.setUint32(29, crcOf(file.subarray(12, 29)));
    return file;
  };

  // Cutting 20 bytes removes the 12-byte `IEND` chunk and reaches into the one before. Byte 40 is
  // the last letter of the second chunk's type, which the CRC covers; a change in the length field
  // could fail as truncation instead.
  it.each([
    ['an empty file', new Uint8Array(0), /not a PNG/],
    ['a file with another signature', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0]), /not a PNG/],
    ['a truncated file', good.subarray(0, good.length - 20), /truncated/],
    ['a corrupted chunk', Uint8Array.from(good, (b, i) => (i === 40 ? b ^ 1 : b)), /CRC/],
    ['16-bit samples', withHeader((h) => h.set([16], 8)), /unsupported/],
    ['an interlaced image', withHeader((h) => h.set([1], 12)), /unsupported/],
    ['grey pixels', withHeader((h) => h.set([0], 9)), /unsupported/],
  ])('%s', (_name, file, message) => {
    expect(() => decodePng(file)).toThrow(message);
  });
});

/**
 * Works bit by bit and apart from the library the codec uses, so the two check each other. The
 * final `>>> 0` makes the result unsigned.
 */
function crcOf(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
