import { encodeFrames } from '../src/box/codec/frame_writer.ts';
import { type BoxChange, Real } from '../src/box/types.ts';

/** A settings-like frame: texts, integers, reals and truth values under a few thousand keys. */
export function benchChange(i: number, distinctKeys: number): BoxChange {
  const key = `param_${i % distinctKeys}`;
  switch (i % 4) {
    case 0:
      return { kind: 'put', key, value: `valor do parâmetro ${i}` };
    case 1:
      return { kind: 'put', key, value: i };
    case 2:
      return { kind: 'put', key, value: new Real(i / 7) };
    default:
      return { kind: 'put', key, value: i % 3 === 0 };
  }
}

/** The bytes of a data file of `frames` frames, half of them made obsolete by later ones. */
export function benchFile(frames: number): Uint8Array {
  const changes = Array.from({ length: frames }, (_, i) => benchChange(i, Math.max(1, frames >> 1)));
  return encodeFrames(changes).bytes;
}
