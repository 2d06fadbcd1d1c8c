/*
 * Measures what each screen still costs once it has settled and nobody touches it. The rounds run
 * first, each handing back its figures by screen key; only then are they regrouped by screen, so a
 * screen's line covers all rounds at once. Style recalculations and layouts are held to goals by
 * their worst round, while task time is only noted.
 */
import { withAppBench } from './app_bench.ts';
import { type BenchSuite, median, range } from './bench_kit.ts';
import { REST_SCREENS, type RestRun, runRestJourney } from './steps/rest_journey.ts';

const ROUNDS = Number(process.env.BENCH_REST_ROUNDS ?? 3);
const REST_MS = Number(process.env.BENCH_REST_MS ?? 10_000);
/** The bench's loopback ports: platform, provider and app from here on. */
const PORT_BASE = Number(process.env.BENCH_REST_PORT_BASE ?? 4910);
/** What a screen at rest may cost: no layout, and at most this many style recalculations a second. */
const RECALCS_PER_S = 1;

const suite: BenchSuite = {
  name: `steps at rest: each screen left alone for ${REST_MS / 1000} s once settled (CPU not slowed)`,
  run: (report) =>
    withAppBench(PORT_BASE, async ({ site, browser }) => {
      report.note(
        `${ROUNDS} rounds, each journey in a new context (no service worker); Chromium's performance counters`,
      );
      const runs: RestRun[] = [];
      for (let round = 0; round < ROUNDS; round++) runs.push(await runRestJourney(browser, site, REST_MS));
      for (const screen of REST_SCREENS) {
        // A round without figures for this screen adds nothing here, so the list can be shorter
        // than `ROUNDS`.
        const figures = runs.flatMap((run) => {
          const one = run.get(screen.key);
          return one === undefined ? [] : [one];
        });
        // Divides by the seconds measured, not by `REST_MS`: 12 recalculations in 10 s give 1.2
        // per second, which misses the goal even if the other rounds stay at 0.
        const perSecond = figures.map((one) => one.recalcs / one.seconds);
        const layouts = figures.map((one) => one.layouts);
        report.figure(
          `${screen.label} at rest, style recalculations per second`,
          `${median(perSecond).toFixed(1)} (runs ${range(perSecond, 1)})`,
          { met: Math.max(...perSecond) <= RECALCS_PER_S, goal: `≤ ${RECALCS_PER_S}/s in every run` },
        );
        report.figure(`${screen.label} at rest, layouts`, `${median(layouts)} (runs ${range(layouts)})`, {
          met: Math.max(...layouts) === 0,
          goal: '0 in every run',
        });
        const tasks = figures.map((one) => one.taskMs);
        report.note(`task time in the ${REST_MS / 1000} s: ${range(tasks)} ms`);
      }
    }),
};

export default suite;
