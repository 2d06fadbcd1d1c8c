/*
 * Checks the two pure calculations behind the barcode screen: whether the sheet is turned, and how
 * wide the bars are drawn. The 435 modules are a 44-digit slip with its quiet zones.
 */
import { describe, expect, it } from 'vitest';
import { barcodeWidth, sheetLayout } from './barcode_layout.ts';

describe('sheetLayout', () => {
  it.each([
    [
      'a phone held upright: turned along its height',
      { width: 390, height: 700 },
      true,
      { width: 700, height: 390 },
    ],
    ['a phone held sideways: upright', { width: 844, height: 260 }, false, { width: 844, height: 260 }],
    [
      'a tablet held upright: wide enough as it is',
      { width: 768, height: 900 },
      false,
      { width: 768, height: 900 },
    ],
    ['a small square space: upright', { width: 320, height: 320 }, false, { width: 320, height: 320 }],
  ])('%s', (_, space, rotated, sheet) => {
    expect(sheetLayout(space)).toEqual({ rotated, sheet });
  });
});

describe('barcodeWidth', () => {
  it.each([
    ['four device pixels a bar at ratio 3 still fill most of the width', 700, 3, 435, 580],
    ['two device pixels a bar at ratio 2', 700, 2, 435, 652.5],
    ['one pixel a bar would leave half the width empty: fills it', 700, 1, 435, 700],
    ['too narrow for one device pixel a bar: fills it', 300, 1, 435, 300],
    ['no space', 0, 3, 435, 0],
  ])('%s', (_, available, ratio, modules, width) => {
    // First row: 700 * 3 / 435 floors to 4 device pixels a bar, giving 4 * 435 / 3 = 580, above
    // the 560 that 80% of the width requires.
    expect(barcodeWidth(available, ratio, modules)).toBeCloseTo(width, 6);
  });
});
