/*
 * Scans a data file frame by frame without opening it as a box, then renders the result as
 * tab-separated lines. `verifyFile` reads the whole file into memory and collects a line per
 * frame; the scan ends cleanly, at a damaged tail, or with a format error, and the report says
 * which. `formatReport` only turns that report into text.
 */
import { readFile } from 'node:fs/promises';
import { type Damage, DELETED, readFrames } from '../../src/box/codec/frame_reader.ts';
import { BoxFormatError } from '../../src/box/errors.ts';
import type { BoxKey } from '../../src/box/types.ts';
import { InspectorError } from './box_location.ts';
import { typeNameOf } from './value_json.ts';

export interface FrameLine {
  readonly offset: number;
  readonly length: number;
  readonly key: BoxKey;
  /** A value's type name, or "deleted" for a deletion frame. */
  readonly kind: string;
}

export interface VerifyReport {
  readonly size: number;
  readonly frames: FrameLine[];
  /** End of the last complete frame. */
  readonly end: number;
  /**
   * Not set together with `unreadable`: one comes from a finished scan, the other from a scan that
   * threw.
   */
  readonly damage?: Damage;
  /** A frame whose checksum holds but which cannot be read: opening the box would fail. */
  readonly unreadable?: { readonly offset: number; readonly reason: string };
}

/** Reads a data file and lists its frames; changes nothing. */
export async function verifyFile(path: string): Promise<VerifyReport> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await readFile(path));
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new InspectorError(
      code === 'ENOENT' ? `File not found: ${path}` : `Cannot read ${path}: ${String(error)}`,
    );
  }
  const frames: FrameLine[] = [];
  try {
    // Lines are pushed while the scan runs, so the frames before an unreadable one are still
    // listed when it throws.
    const scan = readFrames(bytes, (key, value, offset, length) => {
      frames.push({ offset, length, key, kind: value === DELETED ? 'deleted' : typeNameOf(value) });
    });
    return { size: bytes.length, frames, end: scan.end, ...(scan.damage ? { damage: scan.damage } : {}) };
  } catch (error) {
    if (!(error instanceof BoxFormatError)) throw error;
    const offset = error.frameOffset;
    // The offset is reported in its own field; left in the reason as well, it would be printed
    // twice.
    const reason = error.message.replace(/ \(frame at offset \d+\)$/, '');
    return { size: bytes.length, frames, end: offset, unreadable: { offset, reason } };
  }
}

export function formatReport(path: string, report: VerifyReport): string[] {
  const lines = [`${path}: ${report.size} bytes`, 'offset\tlength\tkey\tvalue'];
  for (const frame of report.frames) {
    // `JSON.stringify` keeps the key "1" apart from 1 and escapes tabs, which would break the
    // columns.
    lines.push(`${frame.offset}\t${frame.length}\t${JSON.stringify(frame.key)}\t${frame.kind}`);
  }
  lines.push(`${report.frames.length} complete frames, ending at offset ${report.end}`);
  if (report.unreadable !== undefined) {
    lines.push(
      `unreadable frame at offset ${report.unreadable.offset}: ${report.unreadable.reason}; opening the box fails and leaves the file as it is`,
    );
  } else if (report.damage !== undefined) {
    // With 18 bytes in the file and damage at offset 13, opening cuts off 5.
    lines.push(
      `damaged tail at offset ${report.damage.offset}: ${report.damage.reason}; opening cuts off ${report.size - report.damage.offset} bytes`,
    );
  } else {
    lines.push('no damage');
  }
  return lines;
}
