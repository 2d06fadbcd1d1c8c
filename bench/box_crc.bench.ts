// The box's own CRC-32 against the crc-32 package, over the ranges opening a box checks.
import CRC32 from 'crc-32';
import { crc32OfView } from '../src/box/crc32.ts';
import { type BenchSuite, compare } from './bench_kit.ts';
import { benchFile } from './box_files.ts';

/** The checked range of each frame of `bytes`: from its length field to its checksum. */
function frameRanges(bytes: Uint8Array): [number, number][] {
  // The view takes the array's own offset and length, since the array may cover only part of its
  // buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ranges: [number, number][] = [];
  for (let offset = 0; offset < bytes.length; ) {
    const length = view.getUint32(offset, true);
    // The length counts the whole frame, its own field and the 4-byte checksum included: a frame
    // of 40 bytes at offset 100 gives the range 100 to 136, and the next starts at 140.
    ranges.push([offset, offset + length - 4]);
    offset += length;
  }
  return ranges;
}

const suite: BenchSuite = {
  name: 'box CRC-32',
  async run(report) {
    const bytes = benchFile(100_000);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const ranges = frameRanges(bytes);
    let sink = 0;
    const ours = async () => {
      for (const [start, end] of ranges) sink ^= crc32OfView(view, start, end);
    };
    const theirs = async () => {
      for (const [start, end] of ranges) sink ^= CRC32.buf(bytes.subarray(start, end)) >>> 0;
    };
    // The package is the subject and the box's CRC the floor, so a ratio above 1 means the box's
    // is faster.
    const perFrame = await compare(theirs, ours, { rounds: 15 });
    report.ratio(
      `crc-32 package vs the box's CRC, each of ${ranges.length} frames`,
      perFrame.subjectMs,
      perFrame.floorMs,
    );
    // One call over the whole file leaves out the per-call cost that many short ranges add.
    const whole = await compare(
      async () => {
        sink ^= CRC32.buf(bytes) >>> 0;
      },
      async () => {
        sink ^= crc32OfView(view, 0, bytes.length);
      },
      { rounds: 15 },
    );
    report.ratio(
      `crc-32 package vs the box's CRC, one range of ${bytes.length} bytes`,
      whole.subjectMs,
      whole.floorMs,
    );
    // XOR leaves an integer in `sink`, so this never prints; it only keeps the checksums in use.
    if (sink === 0.5) console.log(sink);
  },
};

export default suite;
