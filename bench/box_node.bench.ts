/*
 * Measures opening, reading, writing and compacting a box on the Node backend, each against a
 * floor: the plain file work that comes closest to the same job. `compare` gets the subject, the
 * floor and a `prepare` step that puts the files and the box back into their starting state, and
 * the two times go to the report as a ratio. The box lives in a variable outside the timed
 * function, because `prepare` has to close what the round before left open. Everything is written
 * under one temporary directory, removed at the end even when a step throws.
 */
import { copyFile, mkdtemp, open, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import CRC32 from 'crc-32';
import { nodeBackend } from '../src/box/backends/node_fs.ts';
import { Box } from '../src/box/box.ts';
import { encodeFrames } from '../src/box/codec/frame_writer.ts';
import { type BenchSuite, compare } from './bench_kit.ts';
import { benchChange, benchFile } from './box_files.ts';

const suite: BenchSuite = {
  name: 'box store on Node',
  async run(report) {
    const root = await mkdtemp(join(tmpdir(), 'box-bench-'));
    const backend = nodeBackend();
    try {
      for (const frames of [10_000, 100_000]) {
        const dir = join(root, `open-${frames}`);
        // Opened and closed once for the directory's sake: `writeFile` below doesn't create `dir`,
        // and `mkdtemp` made only `root`.
        await (await Box.open(backend, dir, 'Configs')).close();
        const dataPath = join(dir, 'configs.bxdt');
        // With 10,000 frames the keys repeat after 5,000, so each key is written twice and only
        // its second frame is live.
        await writeFile(dataPath, benchFile(frames));
        let opened: Box | undefined;
        const { subjectMs, floorMs } = await compare(
          async () => {
            opened = await Box.open(backend, dir, 'Configs');
          },
          async () => CRC32.buf(await readFile(dataPath)),
          {
            rounds: 9,
            // Closing here keeps the close out of the subject, which times opening alone. In the
            // first round `opened` is still undefined and nothing is closed.
            prepare: async () => {
              await opened?.close();
              opened = undefined;
            },
          },
        );
        await opened?.close();
        report.ratio(`open ${frames} frames vs read + CRC-32`, subjectMs, floorMs, 2);
        // Values are decoded when first read: this shows what opening and then reading everything costs.
        const everything = await compare(
          async () => {
            const box = await Box.open(backend, dir, 'Configs');
            for (const key of box.keys()) box.get(key);
            opened = box;
          },
          async () => CRC32.buf(await readFile(dataPath)),
          {
            rounds: 5,
            prepare: async () => {
              await opened?.close();
              opened = undefined;
            },
          },
        );
        await opened?.close();
        opened = undefined;
        report.ratio(
          `open ${frames} frames, then read every live key, vs read + CRC-32`,
          everything.subjectMs,
          everything.floorMs,
        );
      }

      {
        const count = 10_000;
        // As many distinct keys as changes, so no put replaces an earlier one.
        const changes = Array.from({ length: count }, (_, i) => benchChange(i, count));
        // Encoded ahead of the timing, so the floor pays for file writes alone.
        const frames = changes.map((change) => encodeFrames([change]).bytes);
        const dir = join(root, 'puts');
        const rawPath = join(root, 'raw-appends');
        let box: Box | undefined;
        // The order matters: the old box is closed before its directory is deleted, and the new
        // one is opened on an empty path. `force` lets the first round pass, when there is nothing
        // to delete yet.
        const fresh = async () => {
          await box?.close();
          await rm(dir, { recursive: true, force: true });
          await rm(rawPath, { force: true });
          box = await Box.open(backend, dir, 'Configs');
        };
        // the floor: the same frames appended one by one to a plain file
        const rawAppends = async () => {
          const handle = await open(rawPath, 'w');
          let at = 0;
          // `at` places each frame right behind the last: after frames of 40 and 30 bytes the next
          // one is written at offset 70.
          for (const bytes of frames) {
            await handle.write(bytes, 0, bytes.length, at);
            at += bytes.length;
          }
          await handle.close();
        };
        const sequential = await compare(
          async () => {
            for (const change of changes) await (box as Box).apply([change]);
          },
          rawAppends,
          { rounds: 3, prepare: fresh },
        );
        report.ratio(
          `${count} single-frame puts, each awaited, vs raw appends`,
          sequential.subjectMs,
          sequential.floorMs,
          2,
        );
        // Here all 10,000 `apply` calls are made before the first is awaited, so the box has the
        // whole batch pending, while the floor still writes one frame after another.
        const unawaited = await compare(
          () => Promise.all(changes.map((change) => (box as Box).apply([change]))),
          rawAppends,
          { rounds: 3, prepare: fresh },
        );
        report.ratio(
          `${count} single-frame puts, not awaited (as the settings box writes), vs raw appends`,
          unawaited.subjectMs,
          unawaited.floorMs,
          2,
        );
        await box?.close();
      }

      {
        const frames = 100_000;
        const dir = join(root, 'compact');
        const original = join(root, 'compact-original');
        const copyPath = join(root, 'compact-copy');
        await (await Box.open(backend, dir, 'Configs')).close();
        await writeFile(original, benchFile(frames));
        let box: Box | undefined;
        const { subjectMs, floorMs } = await compare(
          () => (box as Box).compact(),
          async () => {
            // The sync makes the floor include bringing the copy to disk, which `copyFile` alone
            // doesn't wait for. The copy is reopened with `r+` because `w` would empty it.
            await copyFile(original, copyPath);
            const handle = await open(copyPath, 'r+');
            await handle.sync();
            await handle.close();
          },
          {
            rounds: 5,
            // Puts the uncompacted file back, so that no round starts from the result of the one
            // before. The copy happens between close and open, when no box is using the file.
            prepare: async () => {
              await box?.close();
              await copyFile(original, join(dir, 'configs.bxdt'));
              await rm(copyPath, { force: true });
              box = await Box.open(backend, dir, 'Configs');
            },
          },
        );
        await box?.close();
        report.ratio(`compact ${frames} frames (half obsolete) vs copying the file`, subjectMs, floorMs);
      }
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  },
};

export default suite;
