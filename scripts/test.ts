/**
 * `npm test`: the static checks, the phone projects' sync, the unit tests and the browser tests, in
 * that order. Every runner runs even when an earlier one failed; the last line sums them as
 * `N passed, M failed`.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Tally {
  passed: number;
  failed: number;
}

/**
 * Holds the JSON reports that `unit` and `browser` ask their runners to write. It has to exist
 * before either runs and is removed only after both reports have been read.
 */
const work = mkdtempSync(join(tmpdir(), 'app-test-'));

/**
 * Blocks until the command ends, with its output going straight to the terminal. `env` is laid
 * over the current environment. A command that could not start or was killed by a signal has a
 * null status, which counts as 1.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): number {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

/**
 * Yields undefined for a missing or malformed report, so a runner that crashed before writing one
 * does not stop the script.
 */
function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function checks(): Tally {
  const status = run('npm', ['run', '--silent', 'check']);
  return status === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

/**
 * The committed Android and iOS projects are in step with capacitor.config.ts, the plugins and the
 * version: a sync (with the demo settings; the copied web app is not committed) changes nothing.
 */
function nativeSync(): Tally {
  const synced = run('npm', ['run', '--silent', 'cap:sync', '--', '--demo']) === 0;
  const diff = run('git', ['diff', '--exit-code', '--stat', '--', 'android', 'ios']) === 0;
  // new files the sync wrote and no ignore file leaves out
  const untracked = spawnSync('git', ['ls-files', '--others', '--exclude-standard', '--', 'android', 'ios'], {
    encoding: 'utf8',
  }).stdout;
  const unchanged = synced && diff && untracked === '';
  if (synced && !unchanged)
    console.error(
      `The sync changed android/ or ios/ (commit what \`npm run cap:sync\` writes):\n${untracked}`,
    );
  return unchanged ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

function unit(): Tally {
  const out = join(work, 'vitest.json');
  const status = run('npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ]);
  const report = readJson(out) as { numPassedTests?: number; numFailedTests?: number } | undefined;
  const passed = report?.numPassedTests ?? 0;
  const failed = report?.numFailedTests ?? 0;
  // A runner can fail without a failed test to show for it: status 1 with no report gives 0 passed
  // and 1 failed, so the final exit code still tells.
  return { passed, failed: status !== 0 && failed === 0 ? 1 : failed };
}

function browser(): Tally {
  const out = join(work, 'playwright.json');
  const status = run('npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: out,
  });
  const report = readJson(out) as
    | { stats?: { expected?: number; unexpected?: number; flaky?: number } }
    | undefined;
  // A flaky test passed on a retry, so 5 expected and 1 flaky make 6 passed.
  const passed = (report?.stats?.expected ?? 0) + (report?.stats?.flaky ?? 0);
  const failed = report?.stats?.unexpected ?? 0;
  return { passed, failed: status !== 0 && failed === 0 ? 1 : failed };
}

const tallies = [checks(), nativeSync(), unit(), browser()];
rmSync(work, { recursive: true, force: true });
const passed = tallies.reduce((sum, t) => sum + t.passed, 0);
const failed = tallies.reduce((sum, t) => sum + t.failed, 0);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
