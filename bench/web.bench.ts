/*
 * Loads the app and two reference pages, one plain and one Ionic, and compares their loading
 * figures. Each round takes the three sites in turn, through Lighthouse and then through a second
 * browser that times readiness, and merges both results into one `Run`. Medians over the rounds
 * feed the ratios and most goals, with ranges beside them to show the spread. A separate build
 * then breaks down what the app's first screen loads, and whatever was started is closed even when
 * a step throws.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BenchReport, BenchSuite } from './bench_kit.ts';
import { median, range } from './bench_kit.ts';
import { buildForReport, chunkReport, readManifest, reportLines, startClosure } from './web/chunk_report.ts';
import { type LighthouseFigures, startLighthouseBrowser } from './web/lighthouse_run.ts';
import { type ReadyFigures, startReadyBrowser } from './web/ready_run.ts';
import { type RunningSites, startSites } from './web/sites.ts';

const ROUNDS = Number(process.env.BENCH_WEB_ROUNDS ?? 3);

type Run = LighthouseFigures & ReadyFigures;
type SiteKey = 'plain' | 'ionic' | 'app';
const SITES: readonly SiteKey[] = ['plain', 'ionic', 'app'];

function summary(runs: readonly Run[]): string {
  const pick = (figure: keyof Run) => runs.map((run) => run[figure]);
  // Decimal kilobytes: 118,400 bytes read as 118.4 kB, the same unit as the 120 kB goal.
  const kb = runs.map((run) => run.jsGzipBytes / 1000);
  return (
    `Lighthouse ${median(pick('score')).toFixed(0)} [${range(pick('score'))}], ` +
    `best practices ${median(pick('bestPractices')).toFixed(0)} [${range(pick('bestPractices'))}], ` +
    `LCP ${median(pick('lcpMs')).toFixed(0)} ms [${range(pick('lcpMs'))}], ` +
    `ready ${median(pick('readyMs')).toFixed(0)} ms [${range(pick('readyMs'))}], ` +
    `JS ${median(kb).toFixed(1)} kB gz [${range(kb, 1)}], ` +
    `main thread ${median(pick('mainThreadMs')).toFixed(0)} ms [${range(pick('mainThreadMs'))}], ` +
    `trace end ${(median(pick('traceEndMs')) / 1000).toFixed(1)} s [${range(
      pick('traceEndMs').map((ms) => ms / 1000),
      1,
    )}]`
  );
}

/** The per-round ratios of the app's figure to the Ionic page's, as a range. */
function ratioRange(runs: Record<SiteKey, Run[]>, figure: 'lcpMs' | 'readyMs'): string {
  // Pairs the two sites by round index, so both figures come from the same round: 1200 ms against
  // 2400 ms gives 0.50. A round without an Ionic partner turns into NaN instead of throwing.
  const ratios = runs.app.map((run, i) => run[figure] / (runs.ionic[i]?.[figure] ?? Number.NaN));
  return `${range(ratios, 2)}×`;
}

/** What the app's first screen loads, per package and module (a build of its own with source maps). */
async function noteFirstChunk(report: BenchReport): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'web-bench-chunks-'));
  try {
    await buildForReport(dir);
    // The build must have finished first: its manifest decides which chunks belong to the start
    // closure.
    const lines = reportLines(await chunkReport(dir, startClosure(await readManifest(dir))), {
      topModules: 15,
    });
    report.note('app first screen (entry, app entry and their static imports), from source maps:');
    for (const line of lines) report.note(`  ${line}`);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

const suite: BenchSuite = {
  name: `web: the app against a plain and a minimal Ionic page (Lighthouse mobile; ready at 4× CPU)`,
  async run(report) {
    let sites: RunningSites | undefined;
    // Filled as each browser starts, so if the second fails to start, the first is still closed.
    const browsers: { close(): Promise<void> }[] = [];
    try {
      sites = await startSites();
      const lighthouse = await startLighthouseBrowser();
      browsers.push(lighthouse);
      const ready = await startReadyBrowser();
      browsers.push(ready);
      const runs: Record<SiteKey, Run[]> = { plain: [], ionic: [], app: [] };
      // Taking every site in each round spreads a slow spell of the machine over all three, rather
      // than charging it to one.
      for (let round = 0; round < ROUNDS; round++) {
        for (const key of SITES) {
          const { url } = sites[key];
          // The second measurement starts only after Lighthouse is done, so the two don't compete
          // for the CPU.
          runs[key].push({ ...(await lighthouse.measure(url)), ...(await ready.measure(url)) });
        }
      }
      for (const key of SITES) report.note(`${sites[key].name}: ${summary(runs[key])}`);
      const app = (figure: keyof Run) => median(runs.app.map((run) => run[figure]));
      const ionic = (figure: keyof Run) => median(runs.ionic.map((run) => run[figure]));
      // A ratio of two medians, which may come from different rounds; the note after it gives the
      // ratios within rounds.
      report.ratio('LCP, app / Ionic page', app('lcpMs'), ionic('lcpMs'), 0.6);
      report.note(`rounds: ${ratioRange(runs, 'lcpMs')}`);
      report.ratio('ready, app / Ionic page', app('readyMs'), ionic('readyMs'), 1.5);
      report.note(`rounds: ${ratioRange(runs, 'readyMs')}`);
      report.ratio(
        'Lighthouse main-thread work, app / Ionic page',
        app('mainThreadMs'),
        ionic('mainThreadMs'),
        3,
      );
      const traceEnds = runs.app.map((run) => run.traceEndMs / 1000);
      // Judged by the slowest round: 8, 9 and 10.4 s miss the goal although the median is 9.
      report.figure(
        'app Lighthouse trace goes quiet (observed trace end)',
        `${median(traceEnds).toFixed(1)} s (runs ${range(traceEnds, 1)})`,
        { met: Math.max(...traceEnds) <= 10, goal: '≤ 10 s in every run' },
      );
      const scores = runs.app.map((run) => run.score);
      // Judged by the median, so one poor round is tolerated: 95, 98 and 99 meet the goal with 98.
      report.figure(
        'app Lighthouse performance score',
        `${app('score').toFixed(0)} (runs ${range(scores)})`,
        {
          met: app('score') >= 97,
          goal: '≥ 97',
        },
      );
      const practices = runs.app.map((run) => run.bestPractices);
      report.figure(
        'app Lighthouse best-practices score',
        `${app('bestPractices').toFixed(0)} (runs ${range(practices)}; Ionic page ${ionic('bestPractices').toFixed(0)})`,
        // single rounds of every page, the plain one too, dip to 96 now and then: the medians are compared
        { met: app('bestPractices') >= ionic('bestPractices'), goal: "median ≥ the Ionic page's" },
      );
      const kb = runs.app.map((run) => run.jsGzipBytes / 1000);
      report.figure(
        'app JS before the login form is usable (gzip)',
        `${median(kb).toFixed(1)} kB (runs ${range(kb, 1)})`,
        { met: median(kb) <= 120, goal: '≤ 120 kB' },
      );
      // Comes after all measuring, so the build's load can't distort the timings.
      await noteFirstChunk(report);
    } finally {
      // Browsers close in reverse order of starting, and before the sites they load pages from.
      for (const browser of browsers.reverse()) await browser.close();
      await sites?.close();
    }
  },
};

export default suite;
