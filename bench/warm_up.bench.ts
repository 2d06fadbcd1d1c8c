/**
 * The work that runs once the login form is usable (the screen stack, the dialogs, the service
 * worker, what is loaded ahead) at 4× CPU, on a first visit and on the next one served by the
 * installed service worker: its main-thread time (a Chromium trace, left alone), and the longest
 * input delay while a customer types a CPF into "Usuário" meanwhile (the browser's event timing).
 */
import { withAppBench } from './app_bench.ts';
import { type BenchReport, type BenchSuite, median, range } from './bench_kit.ts';
import { type NetworkMode, PHONE_VIEWPORT } from './steps/journey_run.ts';
import { describeNetwork, PHONE_NETWORK } from './steps/phone_network.ts';
import { FIRST_KEY_MS, HOLD_MS, KEY_GAPS_MS, TYPED_CPF } from './warm_up/cpf_typing.ts';
import type { InputEntry } from './warm_up/input_delay_probe.ts';
import type { MainThreadWork } from './warm_up/main_thread_trace.ts';
import {
  type QuietVisit,
  quietVisit,
  type TypedVisit,
  typedVisit,
  VISIT_KINDS,
  type VisitKind,
  visitTwice,
  WATCH_MS,
} from './warm_up/warm_up_visits.ts';
import { CPU_SLOWDOWN } from './web/ready_run.ts';

const ROUNDS = Number(process.env.BENCH_WARM_UP_ROUNDS ?? 3);
/** The bench's loopback ports: platform, provider and app from here on. */
const PORT_BASE = Number(process.env.BENCH_WARM_UP_PORT_BASE ?? 4930);
/** The longest a key may wait for the main thread while the warm-up runs. */
const INPUT_DELAY_TARGET_MS = 50;
/** The event timing entries cover events of 16 ms or more: a shorter delay reads as this. */
const UNDER_THRESHOLD = 16;

/** Each round visits on loopback, then behind the phone network, where the warm-up's files take longer. */
const NETWORKS: readonly NetworkMode[] = ['instant', 'phone'];
const NETWORK_NAME: Record<NetworkMode, string> = { instant: 'loopback', phone: 'phone network' };
const NETWORK_LABEL: Record<NetworkMode, string> = {
  instant: 'loopback (demo servers answering at once)',
  phone: `phone network: ${describeNetwork(PHONE_NETWORK)}`,
};

const KIND_LABEL: Record<VisitKind, string> = {
  cold: 'first visit',
  warm: 'repeat visit (service worker)',
};

/** When the given share of the work had been done, from the form being usable. */
function doneBy(work: MainThreadWork, share: number): number {
  let sum = 0;
  for (const task of work.tasks) {
    sum += task.ms;
    if (sum >= share * work.totalMs) return task.atMs + task.ms;
  }
  return 0;
}

/** The main-thread time per script (or kind of work), largest first, averaged over `runs`. */
function bySource(runs: readonly MainThreadWork[]): string {
  const sums = new Map<string, number>();
  for (const task of runs.flatMap((run) => run.tasks)) {
    sums.set(task.source, (sums.get(task.source) ?? 0) + task.ms / runs.length);
  }
  return [...sums]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([source, ms]) => `${source} ${ms.toFixed(0)}`)
    .join(', ');
}

const longest = (entries: readonly InputEntry[]): InputEntry | undefined =>
  entries.reduce<InputEntry | undefined>(
    (worst, entry) => (worst && worst.delay >= entry.delay ? worst : entry),
    undefined,
  );

const delayText = (ms: number): string => (ms < UNDER_THRESHOLD ? `<${UNDER_THRESHOLD}` : ms.toFixed(0));

function reportQuiet(report: BenchReport, label: string, runs: readonly QuietVisit[]): void {
  const works = runs.map((run) => run.work);
  const totals = works.map((work) => work.totalMs);
  const longestTasks = works.map((work) => Math.max(0, ...work.tasks.map((task) => task.ms)));
  report.figure(
    `${label}: main-thread time once the form is usable`,
    `${median(totals).toFixed(0)} ms (runs ${range(totals)} ms; longest task ${range(longestTasks)} ms)`,
  );
  const half = works.map((work) => doneBy(work, 0.5));
  const most = works.map((work) => doneBy(work, 0.9));
  report.note(`half of it done by +${range(half)} ms, 90 % by +${range(most)} ms`);
  report.note(`by script or kind of work (mean ms): ${bySource(works)}`);
}

function reportTyped(report: BenchReport, label: string, runs: readonly TypedVisit[]): void {
  const worst = runs.map((run) => longest(run.entries));
  const delays = worst.map((entry) => entry?.delay ?? 0);
  report.figure(
    `${label}: longest input delay while typing the CPF`,
    `${delayText(median(delays))} ms (runs ${delays.map(delayText).join(', ')} ms)`,
    { met: Math.max(...delays) <= INPUT_DELAY_TARGET_MS, goal: `≤ ${INPUT_DELAY_TARGET_MS} ms in every run` },
  );
  const names = worst
    .map((entry) => (entry === undefined || entry.delay < UNDER_THRESHOLD ? '-' : entry.name))
    .join(', ');
  // one tap or key is several events (pointer, mouse, click; keydown, keypress, input, keyup)
  const counts = runs.map(
    (run) =>
      new Set(run.entries.filter((entry) => entry.delay >= UNDER_THRESHOLD).map((entry) => entry.startTime))
        .size,
  );
  report.note(
    `longest delayed event per run: ${names}; inputs delayed ${UNDER_THRESHOLD} ms or more: ${range(counts)}`,
  );
  report.note(
    `typing from +${range(runs.map((run) => run.typedFromMs))} ms to +${range(runs.map((run) => run.typedToMs))} ms`,
  );
}

const suite: BenchSuite = {
  name:
    `warm_up: the work after the login form is usable, at ${CPU_SLOWDOWN}× CPU, ` +
    `${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, on loopback and behind a phone network`,
  run: (report) =>
    withAppBench(PORT_BASE, async ({ site, browser }) => {
      const url = site.app.url;
      report.note(
        `${ROUNDS} rounds after one warm-up; each pair of visits in a new profile: a first visit, then the ` +
          `same address once the service worker is active; each visit watched ${WATCH_MS / 1000} s from the ` +
          'form being usable, and until no request is under way',
      );
      report.note(
        "main-thread time: the page's main-thread tasks (RunTask) in a DevTools trace, from the mark the " +
          'bench sets in the first frame the "Usuário" field is usable, of visits left alone',
      );
      report.note(
        `typing: a tap on "Usuário" at once, then ${TYPED_CPF.length} digits, the first ${FIRST_KEY_MS} ms after ` +
          `the tap, then ${Math.min(...KEY_GAPS_MS)}–${Math.max(...KEY_GAPS_MS)} ms from key to key, each held ` +
          `${HOLD_MS} ms; input delay = processingStart − startTime of the event timing entries ` +
          `(durationThreshold ${UNDER_THRESHOLD}, buffered), of visits without a trace`,
      );
      const quiet = new Map<string, QuietVisit[]>();
      const typed = new Map<string, TypedVisit[]>();
      const keep = <T>(into: Map<string, T[]>, network: NetworkMode, visits: Record<VisitKind, T>) => {
        for (const kind of VISIT_KINDS) {
          const key = `${network} ${kind}`;
          into.set(key, [...(into.get(key) ?? []), visits[kind]]);
        }
      };
      for (let round = 0; round <= ROUNDS; round++) {
        for (const network of NETWORKS) {
          const left = await visitTwice(browser, site, network, quietVisit(browser, url));
          const typing = await visitTwice(browser, site, network, typedVisit(url));
          if (round === 0) continue;
          keep(quiet, network, left);
          keep(typed, network, typing);
        }
      }
      for (const network of NETWORKS) {
        report.note(`${NETWORK_LABEL[network]}:`);
        for (const kind of VISIT_KINDS) {
          const label = `${KIND_LABEL[kind]}, ${NETWORK_NAME[network]}`;
          const left = quiet.get(`${network} ${kind}`) ?? [];
          const typing = typed.get(`${network} ${kind}`) ?? [];
          reportQuiet(report, label, left);
          reportTyped(report, label, typing);
          const served = [...left, ...typing].filter((run) => run.fromWorker).length;
          report.note(`visits served by the service worker: ${served} of ${2 * ROUNDS}`);
        }
      }
    }),
};

export default suite;
