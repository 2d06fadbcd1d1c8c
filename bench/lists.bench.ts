/*
 * Compares three screens of the app, each with a long list and with a short one, to show how far
 * their times grow with the number of rows. The browser and the demo site are started once; every
 * round then runs the chosen screens, short before long, and collects the results by length. Only
 * after the last round are they reduced to medians and ranges and reported. Times are judged as a
 * ratio of long to short, scrolls by their count of long frames.
 */
import { type BenchReport, type BenchSuite, median } from './bench_kit.ts';
import {
  BRISK_PX_PER_S,
  type InvoicesRun,
  type ListRun,
  LONG_FRAME_MS,
  READING_PX_PER_S,
  type ScrollFigures,
  type Scrolls,
  startListBrowser,
} from './lists/list_runs.ts';
import { startAppSite } from './web/sites.ts';

/**
 * With 0 no screen runs, the sections below are skipped for want of results, and only the closing
 * note is printed.
 */
const ROUNDS = Number(process.env.BENCH_LISTS_ROUNDS ?? 3);
/** Which screens to time (comma-separated); all three when unset. */
const SCREENS = new Set(
  (process.env.BENCH_LISTS_SCREENS ?? 'invoices,contracts,notifications').split(',').map((s) => s.trim()),
);
/** The bench's own loopback ports: platform, provider and app. */
const PORT_BASE = Number(process.env.BENCH_LISTS_PORT_BASE ?? 4890);

/**
 * Lowest and highest value in whole numbers: 812.4 and 790.6 give `791–812`. An empty array would
 * print infinities, so callers must pass at least one run.
 */
const range = (values: readonly number[]): string =>
  `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

/**
 * The limit applies to the medians, so one slow run among three doesn't decide the result; the
 * ranges printed below it show how far the runs were apart.
 */
function timeRatio(
  report: BenchReport,
  label: string,
  long: readonly number[],
  short: readonly number[],
  atMost: number,
): void {
  report.ratio(label, median(long), median(short), atMost);
  report.note(`  runs: long ${range(long)} ms, short ${range(short)} ms`);
}

/** Long frames in the brisk scroll (the target) and, for comparison, in the reading one. */
function scrollLines(report: BenchReport, label: string, runs: readonly Scrolls[]): void {
  scrollLine(
    report,
    `${label}, ${BRISK_PX_PER_S} px/s`,
    runs.map((run) => run.brisk),
    true,
  );
  scrollLine(
    report,
    `${label}, ${READING_PX_PER_S} px/s`,
    runs.map((run) => run.reading),
    false,
  );
}

function scrollLine(
  report: BenchReport,
  label: string,
  runs: readonly ScrollFigures[],
  judged: boolean,
): void {
  const long = runs.map((run) => run.longFrames);
  const worst = runs.map((run) => run.worstMs);
  const frames = runs.map((run) => run.frames);
  const distance = runs.map((run) => run.distance);
  // The figure shown is the median, but the goal looks at the worst run: long-frame counts of 0, 0
  // and 1 print a median of 0 and still miss it. Unjudged scrolls pass no goal at all.
  report.figure(
    `${label}: frames over ${LONG_FRAME_MS} ms in a 3 s scroll`,
    `${median(long)} (runs ${range(long)}; longest ${range(worst)} ms; ${range(frames)} frames; ${range(distance)} px)`,
    judged ? { met: Math.max(...long) === 0, goal: 'none' } : undefined,
  );
}

const suite: BenchSuite = {
  name: 'lists: invoices, contract choice and inbox, long against short, at 4× CPU',
  async run(report) {
    const site = await startAppSite({ portBase: PORT_BASE });
    const browser = await startListBrowser(site.app.url, site.platformUrl);
    try {
      const invoices: Record<'short' | 'long', InvoicesRun[]> = { short: [], long: [] };
      const contracts: Record<'short' | 'long', ListRun[]> = { short: [], long: [] };
      const inbox: Record<'short' | 'long', ListRun[]> = { short: [], long: [] };
      // Short and long runs take turns within a round, so a machine that slows down over time
      // affects both sides of the ratio.
      for (let round = 0; round < ROUNDS; round++) {
        if (SCREENS.has('invoices')) {
          invoices.short.push(await browser.invoices(3, 2));
          invoices.long.push(await browser.invoices(2500, 2500));
        }
        if (SCREENS.has('contracts')) {
          contracts.short.push(await browser.contracts(5));
          contracts.long.push(await browser.contracts(500));
        }
        if (SCREENS.has('notifications')) {
          inbox.short.push(await browser.notifications(5));
          inbox.long.push(await browser.notifications(1000));
        }
      }
      const pick = <R, K extends keyof R>(runs: readonly R[], key: K) => runs.map((run) => run[key]);
      // The cast switches off the type check: `'scroll'` would compile as a key too and hand
      // objects to `median`. Pass only keys whose fields are numbers.
      const numbers = <R>(runs: readonly R[], key: keyof R) => pick(runs, key) as unknown as number[];

      // A screen left out of `SCREENS` has no runs, and neither a median nor a range can be taken
      // of none.
      if (invoices.long.length > 0) {
        report.note('invoices, 5,000 titles (2,500 per tab) against 5 (3 open, 2 paid):');
        timeRatio(
          report,
          'invoices: tile tap → first card',
          numbers(invoices.long, 'firstCardMs'),
          numbers(invoices.short, 'firstCardMs'),
          2,
        );
        timeRatio(
          report,
          'invoices: tab switch open → paid, tap',
          numbers(invoices.long, 'tabTapMs'),
          numbers(invoices.short, 'tabTapMs'),
          2,
        );
        timeRatio(
          report,
          'invoices: tab switch open → paid, swipe',
          numbers(invoices.long, 'tabSwipeMs'),
          numbers(invoices.short, 'tabSwipeMs'),
          2,
        );
        // The finger's movement counts in the long and the short time alike and so pulls their
        // ratio towards 1; its length is printed to let the reader allow for that.
        report.note(
          `  the swipe is timed from the finger's touch; the gesture itself took ${range([
            ...numbers(invoices.long, 'gestureMs'),
            ...numbers(invoices.short, 'gestureMs'),
          ])} ms`,
        );
        scrollLines(report, 'invoices, 5,000', pick(invoices.long, 'scroll'));
        scrollLines(report, 'invoices, 5', pick(invoices.short, 'scroll'));
      }
      if (contracts.long.length > 0) {
        report.note('contract choice, 500 contracts against 5:');
        timeRatio(
          report,
          'contract choice: "Entrar" tap → first row',
          numbers(contracts.long, 'firstRowMs'),
          numbers(contracts.short, 'firstRowMs'),
          2,
        );
        scrollLines(report, 'contract choice, 500', pick(contracts.long, 'scroll'));
        scrollLines(report, 'contract choice, 5', pick(contracts.short, 'scroll'));
      }
      // The inbox shares the `ListRun` shape with the contract choice, so the time to its first
      // card is kept in `firstRowMs`.
      if (inbox.long.length > 0) {
        report.note('notifications, 1,000 against 5:');
        timeRatio(
          report,
          'notifications: tile tap → first card',
          numbers(inbox.long, 'firstRowMs'),
          numbers(inbox.short, 'firstRowMs'),
          2,
        );
        scrollLines(report, 'notifications, 1,000', pick(inbox.long, 'scroll'));
        scrollLines(report, 'notifications, 5', pick(inbox.short, 'scroll'));
      }
      report.note(`rounds: ${ROUNDS}; figures are noisy while other work loads the machine`);
    } finally {
      // The browser goes first: its `close` also resets the demo data through the platform, which
      // must still be running then.
      await browser.close();
      await site.close();
    }
  },
};

export default suite;
