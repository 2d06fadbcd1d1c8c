// Runs every bench/*.bench.ts (or those whose file name contains one of the arguments) and prints ratios.
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type BenchSuite, consoleReport } from './bench_kit.ts';

/**
 * An imported module's default can be anything, so its shape is checked at run time: a text `name`
 * and a callable `run`.
 */
function isSuite(value: unknown): value is BenchSuite {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { name?: unknown }).name === 'string' &&
    typeof (value as { run?: unknown }).run === 'function'
  );
}

const here = fileURLToPath(new URL('.', import.meta.url));
const filters = process.argv.slice(2);
/**
 * One matching filter is enough: `box lists` picks `box_node.bench.ts` and `lists.bench.ts`, while
 * `box_files.ts` is already out by its ending.
 */
const files = (await readdir(here))
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort();

const report = consoleReport();
// Suites run one after another, so they don't compete for the machine, and share one report, whose
// `missed` list covers them all at the end.
for (const file of files) {
  const loaded: { default?: unknown } = await import(pathToFileURL(`${here}${file}`).href);
  if (!isSuite(loaded.default)) throw new Error(`${file} must export a BenchSuite as its default.`);
  console.log(`${loaded.default.name} (${file})`);
  await loaded.default.run(report);
}
if (files.length === 0) console.log('no benchmark matched');
if (report.missed.length > 0) console.log(`targets missed: ${report.missed.join('; ')}`);
