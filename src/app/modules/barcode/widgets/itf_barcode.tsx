import { debugLog } from '@lib/debug_log.ts';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { barcodeWidth } from '../barcode_layout.ts';

/** Quiet zone on each side, in narrow bars (a scanner needs at least 10). */
const QUIET_ZONE_BARS = 15;

interface ItfBarcodeProps {
  /** An even number of digits: a slip's 44-digit barcode. */
  readonly digits: string;
  /** The CSS width the barcode may take. */
  readonly available: number;
}

/**
 * The digits drawn as an Interleaved 2 of 5 barcode in SVG, black on white, with its quiet zones.
 * The drawing library is loaded only here, the first time a barcode is shown.
 */
export function ItfBarcode({ digits, available }: ItfBarcodeProps): ReactElement {
  const svgRef = useRef<SVGSVGElement>(null);
  const [modules, setModules] = useState(0);

  useEffect(() => {
    let current = true;
    import('jsbarcode')
      .then(({ default: drawBarcode }) => {
        const svg = svgRef.current;
        if (!current || svg === null) return;
        drawBarcode(svg, digits, {
          format: 'ITF',
          width: 1,
          height: 100,
          margin: 0,
          marginLeft: QUIET_ZONE_BARS,
          marginRight: QUIET_ZONE_BARS,
          displayValue: false,
          background: '#ffffff',
          lineColor: '#000000',
        });
        // the bars scale to the box the page gives them, in width and height alike
        svg.removeAttribute('width');
        svg.removeAttribute('height');
        svg.setAttribute('preserveAspectRatio', 'none');
        setModules(svg.viewBox.baseVal.width);
      })
      .catch((error: unknown) => debugLog('barcode', 'barcode not drawn', error));
    return () => {
      current = false;
    };
  }, [digits]);

  const width = barcodeWidth(available, window.devicePixelRatio, modules);
  return (
    <div className="itf-barcode" role="img" aria-label="Código de barras" data-barcode={digits}>
      <svg
        ref={svgRef}
        className="itf-barcode-svg"
        style={modules > 0 ? { width: `${width}px` } : { visibility: 'hidden' }}
        aria-hidden="true"
      />
    </div>
  );
}
