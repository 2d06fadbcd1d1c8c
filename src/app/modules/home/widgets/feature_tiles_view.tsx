import { IonRippleEffect } from '@ionic/react';
import { ICON_FAMILIES } from '@ui/icon_fonts.ts';
import { type CSSProperties, type ReactElement, useRef } from 'react';
import { FEATURE_TILES, type FeatureTile } from './feature_tiles.ts';
import { useTileScreensAhead } from './use_tile_screens_ahead.ts';
import './feature_tiles_view.css';

const ROW_LENGTH = 3;

/**
 * Cuts the list into consecutive slices, keeping its order: nine tiles give slices starting at 0,
 * 3 and 6. A count that three does not divide leaves a shorter last row, and an empty list gives
 * no rows.
 */
function rows(tiles: readonly FeatureTile[]): FeatureTile[][] {
  const result: FeatureTile[][] = [];
  for (let start = 0; start < tiles.length; start += ROW_LENGTH)
    result.push(tiles.slice(start, start + ROW_LENGTH));
  return result;
}

/** The glyph's family and weight; its size and gap (in CSS pixels) go to the style sheet, which shrinks them on narrow phones. */
function glyphStyle(tile: FeatureTile): CSSProperties {
  // The solid glyphs are registered at weight 900, the regular and brands ones at 400. The cast is
  // needed because CSSProperties does not know custom properties such as `--tile-gap`.
  return {
    fontFamily: ICON_FAMILIES[tile.style],
    fontWeight: tile.style === 'solid' ? 900 : 400,
    '--tile-icon-size': String(tile.size),
    '--tile-gap': String(tile.gap),
  } as CSSProperties;
}

/** The nine feature tiles in three rows; every tile is always shown and enabled. Their screens' code loads while they are shown. */
export function FeatureTilesView({ onTap }: { readonly onTap: (tile: FeatureTile) => void }): ReactElement {
  const tiles = useRef<HTMLDivElement>(null);
  useTileScreensAhead(tiles);
  return (
    <div className="home-tiles" ref={tiles}>
      {rows(FEATURE_TILES).map((row) => (
        <div className="home-tiles-row" key={row[0]?.id}>
          {row.map((tile) => (
            <button
              type="button"
              key={tile.id}
              className="home-tile ion-activatable"
              data-tile={tile.id}
              aria-label={tile.label.join(' ')}
              onClick={() => onTap(tile)}
            >
              <span
                className="home-tile-icon"
                data-icon-style={tile.style}
                style={glyphStyle(tile)}
                aria-hidden="true"
              >
                {String.fromCodePoint(tile.codePoint)}
              </span>
              <span className="home-tile-label" aria-hidden="true">
                {tile.label.map((line) => (
                  <span key={line}>{line}</span>
                ))}
              </span>
              <IonRippleEffect />
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}
