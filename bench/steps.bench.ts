/*
 * Times each step of the app's journey from tap to paint, over an emulated phone network and with
 * the demo servers answering directly. The rounds all run first, filling one array of journeys per
 * mode; the report is then built step by step from those arrays. The same index in both arrays is
 * the same round, and the per-round ratios depend on that. A step's phone time is compared with
 * its instant time and with the least time its requests could take on that network.
 */
import { withAppBench } from './app_bench.ts';
import { type BenchSuite, median, range } from './bench_kit.ts';
import {
  JOURNEY_STEPS,
  type JourneyRun,
  type NetworkMode,
  PHONE_VIEWPORT,
  runJourney,
} from './steps/journey_run.ts';
import { networkFloor } from './steps/network_floor.ts';
import { describeNetwork, PHONE_NETWORK } from './steps/phone_network.ts';
import { describeRequests, describeTimeline, preflightCount } from './steps/request_breakdown.ts';
import { CPU_SLOWDOWN } from './web/ready_run.ts';

const ROUNDS = Number(process.env.BENCH_STEPS_ROUNDS ?? 3);
/** The bench's loopback ports: platform, provider and app from here on. */
const PORT_BASE = Number(process.env.BENCH_STEPS_PORT_BASE ?? 4900);
/** Each round runs the journey in these modes, in this order. */
const MODES: readonly NetworkMode[] = ['phone', 'instant'];

/**
 * A journey without the step yields NaN instead of being dropped, so positions still match rounds.
 */
const stepMs = (runs: readonly JourneyRun[], key: string): number[] =>
  runs.map((run) => run.get(key)?.ms ?? Number.NaN);

const suite: BenchSuite = {
  name:
    `steps: after the login at ${CPU_SLOWDOWN}× CPU, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, ` +
    `behind a phone network against the demo servers answering at once`,
  run: (report) =>
    withAppBench(PORT_BASE, async ({ site, browser }) => {
      report.note(
        `phone network: ${describeNetwork(PHONE_NETWORK)} (DevTools emulation), each CORS preflight held as long`,
      );
      report.note(
        `${ROUNDS} rounds after one warm-up; each journey in a new context; modes in the order ${MODES.join(', ')}; ` +
          'a first visit (no service worker)',
      );
      const runs: Record<NetworkMode, JourneyRun[]> = { phone: [], instant: [] };
      // Round 0 is the warm-up, so the bound is inclusive: with 3 rounds the loop runs four times
      // and keeps three.
      for (let round = 0; round <= ROUNDS; round++) {
        for (const mode of MODES) {
          const run = await runJourney(browser, site, mode);
          if (round > 0) runs[mode].push(run);
        }
      }
      for (const step of JOURNEY_STEPS) {
        const phone = stepMs(runs.phone, step.key);
        const instant = stepMs(runs.instant, step.key);
        report.ratio(`${step.label}, phone network / instant`, median(phone), median(instant));
        // Divides within a round, so 1200 ms against 400 ms gives 3; the spread shows what the
        // ratio of medians hides.
        const ratios = phone.map((ms, i) => ms / (instant[i] ?? Number.NaN));
        // Medians of 1300 and 400 ms leave 900 ms, reported as 6.0 × a latency of 150 ms.
        const network = median(phone) - median(instant);
        report.note(
          `rounds: phone ${range(phone)} ms, instant ${range(instant)} ms, ratio ${range(ratios, 2)}×; ` +
            `network ≈ ${network.toFixed(0)} ms ≈ ${(network / PHONE_NETWORK.latencyMs).toFixed(1)} × the latency`,
        );
        // Each phone run gets its own floor, since its requests and paint time differ. A missing
        // step passes no requests, which leaves a floor of one latency.
        const floors = runs.phone.map((run) => {
          const timed = run.get(step.key);
          return networkFloor(
            timed?.requests ?? [],
            PHONE_NETWORK,
            timed?.paintedAt ?? Number.POSITIVE_INFINITY,
          );
        });
        const floorMs = floors.map((floor) => floor.ms);
        report.ratio(`${step.label}, phone network / its network floor`, median(phone), median(floorMs), 1.5);
        const overFloor = phone.map((ms, i) => ms / (floorMs[i] ?? Number.NaN));
        const chain = floors.at(-1);
        report.note(
          `floor per round ${range(floorMs)} ms, ratio ${range(overFloor, 2)}×; ` +
            `chain (last round): ${chain?.chain.join(' → ') || 'none'}; all bytes at the link's rate ${chain?.bytesMs.toFixed(0)} ms; ` +
            `${chain?.leftOut ?? 0} requests still under way at the paint left out`,
        );
        const last = runs.phone.at(-1)?.get(step.key);
        if (last !== undefined) {
          report.note(`requests in the step (phone, last round): ${describeRequests(last.requests)}`);
          // Being set is enough to turn the timeline on, whatever the value.
          if (process.env.BENCH_STEPS_TIMELINE !== undefined) {
            report.note(
              `timeline (phone, last round, painted at +${last.ms.toFixed(0)}): ${describeTimeline(last.requests, last.tappedAt)}`,
            );
          }
        }
        // Pools both modes, so the range also shows whether they differed in preflights.
        const preflights = MODES.flatMap((mode) =>
          runs[mode].map((run) => preflightCount(run.get(step.key)?.requests ?? [])),
        );
        report.figure(`${step.label}, CORS preflights in the step`, `${range(preflights)} (all runs)`);
      }
    }),
};

export default suite;
