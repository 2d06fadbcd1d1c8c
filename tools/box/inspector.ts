/*
 * Turns a command line into one of three box operations and the result into printed lines and an
 * exit code. The work itself is done by `dumpBox`, `verifyFile` and `compactBox`; errors they
 * throw are caught here and become a single line on the error stream. Nothing is written to the
 * console directly, so a caller can collect the output through `Output`.
 */
import { BoxFormatError, BoxLockedError } from '../../src/box/errors.ts';
import { InspectorError } from './box_location.ts';
import { compactBox } from './compact.ts';
import { dumpBox } from './dump.ts';
import { formatReport, verifyFile } from './verify.ts';

export interface Output {
  out(line: string): void;
  err(line: string): void;
}

/** Exit codes: 0 fine, 1 failed, 2 usage, 3 verify found a damaged tail, 4 verify found an unreadable frame. */
export const EXIT = { ok: 0, failed: 1, usage: 2, damagedTail: 3, unreadable: 4 } as const;

const USAGE = [
  'usage: npm run box -- <command> <path>',
  '  dump <dir>      open the box "Configs" in <dir> as the app does and print its live entries as JSON',
  '  verify <file>   list the frames of a data file and where a damaged tail begins (changes nothing)',
  '  compact <dir>   open the box in <dir> and rewrite its file with the live entries only',
];

/**
 * The specific classes are tested before plain `Error`, whose branch would prefix their messages
 * with "Failed:". The format message gets the path added, since it speaks only of a frame.
 */
function describe(error: unknown, path: string): string {
  if (error instanceof InspectorError || error instanceof BoxLockedError) return error.message;
  if (error instanceof BoxFormatError) return `Cannot open the box in ${path}: ${error.message}.`;
  if (error instanceof Error) return `Failed: ${error.message}`;
  return `Failed: ${String(error)}`;
}

export async function runInspector(args: readonly string[], io: Output): Promise<number> {
  const [command, path, ...rest] = args;
  // Exactly two arguments are accepted; a third one is refused, not ignored.
  if (command === undefined || path === undefined || rest.length > 0) {
    for (const line of USAGE) io.err(line);
    return EXIT.usage;
  }
  try {
    switch (command) {
      case 'dump':
        io.out(JSON.stringify(await dumpBox(path), null, 2));
        return EXIT.ok;
      case 'verify': {
        const report = await verifyFile(path);
        for (const line of formatReport(path, report)) io.out(line);
        // Damage and an unreadable frame are findings, not failures: the report is printed first
        // and only the exit code differs.
        if (report.unreadable !== undefined) return EXIT.unreadable;
        return report.damage !== undefined ? EXIT.damagedTail : EXIT.ok;
      }
      case 'compact': {
        const report = await compactBox(path);
        io.out(
          `compacted ${report.directory}: ${report.liveKeys} live keys, ${report.deletedEntries} obsolete frames dropped, ${report.bytesBefore} -> ${report.bytesAfter} bytes`,
        );
        return EXIT.ok;
      }
      default:
        for (const line of USAGE) io.err(line);
        return EXIT.usage;
    }
  } catch (error) {
    io.err(describe(error, path));
    return EXIT.failed;
  }
}
