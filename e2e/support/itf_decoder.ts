import type { DecodeHintType as HintType } from '@zxing/library';
import * as zxingModule from '@zxing/library';
import * as pngModule from 'pngjs';

// Both packages are CommonJS: loaded as ES modules their names sit on the default export only.
const zxing = (zxingModule as { default?: typeof zxingModule }).default ?? zxingModule;
const { PNG } = (pngModule as { default?: typeof pngModule }).default ?? pngModule;

const {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} = zxing;

/**
 * Reads an Interleaved 2 of 5 barcode of `length` digits out of a PNG screenshot with an
 * independent decoder. `turned`: the bars run across the picture's rows (a barcode drawn turned a
 * quarter), so the picture is turned back first.
 */
export function decodeItf(
  png: Buffer,
  options: { readonly length: number; readonly turned: boolean },
): string {
  const image = PNG.sync.read(png);
  const { width, height, data } = image;
  const grey = new Uint8ClampedArray(width * height);
  for (let i = 0; i < width * height; i++) {
    grey[i] = (data[i * 4]! * 299 + data[i * 4 + 1]! * 587 + data[i * 4 + 2]! * 114) / 1000;
  }
  let source: InstanceType<typeof RGBLuminanceSource>;
  if (options.turned) {
    // a quarter turn anticlockwise: column x becomes row (width - 1 - x)
    const turned = new Uint8ClampedArray(width * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) turned[(width - 1 - x) * height + y] = grey[y * width + x]!;
    }
    source = new RGBLuminanceSource(turned, height, width);
  } else {
    source = new RGBLuminanceSource(grey, width, height);
  }
  const hints = new Map<HintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.ITF]],
    [DecodeHintType.ALLOWED_LENGTHS, Int32Array.from([options.length])],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  const reader = new MultiFormatReader();
  return reader.decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText();
}
