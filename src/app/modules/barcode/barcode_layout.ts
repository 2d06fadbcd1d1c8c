export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface SheetLayout {
  /** Turned a quarter clockwise, so that the barcode runs along the screen's long side. */
  readonly rotated: boolean;
  /** The sheet's own width and height, before any turn. */
  readonly sheet: Size;
}

/**
 * Below this width a barcode of a bank slip's 44 digits (435 narrow bars with its quiet zones)
 * would get fewer than 1.4 CSS pixels a bar, too fine for a cashier's scanner to read off a phone.
 */
const NARROWEST_UPRIGHT_WIDTH = 600;

/**
 * How the barcode's sheet lies in the space it has: upright when that space is wide (landscape, a
 * tablet), turned along the long side on a narrow portrait screen, where the turn about doubles
 * the width of each bar.
 */
export function sheetLayout(space: Size): SheetLayout {
  const rotated = space.height > space.width && space.width < NARROWEST_UPRIGHT_WIDTH;
  return { rotated, sheet: rotated ? { width: space.height, height: space.width } : space };
}

/** The share of the width a barcode on whole device pixels must still cover to be preferred. */
const WHOLE_PIXELS_SHARE = 0.8;

/**
 * The CSS width to draw a barcode of `modules` narrow bars in `available` CSS pixels: a whole
 * number of device pixels per bar, for sharp edges, when that still fills most of the width;
 * otherwise the whole width (bars then fall between device pixels and are smoothed).
 */
export function barcodeWidth(available: number, pixelRatio: number, modules: number): number {
  if (available <= 0 || modules <= 0) return 0;
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  const devicePixelsPerBar = Math.floor((available * ratio) / modules);
  const whole = (devicePixelsPerBar * modules) / ratio;
  return devicePixelsPerBar >= 1 && whole >= available * WHOLE_PIXELS_SHARE ? whole : available;
}
