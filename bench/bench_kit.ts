/** What a benchmark file exports by default. */
export interface BenchSuite {
  readonly name: string;
  run(report: BenchReport): Promise<void>;
}

export interface BenchReport {
  /** Prints what `subject` costs against a floor (subject / floor), and whether it stays within `atMost`. */
  ratio(label: string, subjectMs: number, floorMs: number, atMost?: number): void;
  /** Prints how much faster `subject` is than `baseline` (baseline / subject), and whether it reaches `atLeast`. */
  speedup(label: string, subjectMs: number, baselineMs: number, atLeast?: number): void;
  /** Prints a figure that is no ratio (a score, a size), and whether it meets `target`. */
  figure(label: string, shown: string, target?: { readonly met: boolean; readonly goal: string }): void;
  note(text: string): void;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/**
 * Times `subject` and `floor` in alternation, `rounds` times each after one warm-up, and returns both
 * medians. `prepare` runs before every timed call, outside the timing.
 */
export async function compare(
  subject: () => Promise<unknown>,
  floor: () => Promise<unknown>,
  options: { rounds?: number; prepare?: () => Promise<unknown> } = {},
): Promise<{ subjectMs: number; floorMs: number }> {
  const rounds = options.rounds ?? 5;
  const subjects: number[] = [];
  const floors: number[] = [];
  for (let i = 0; i <= rounds; i++) {
    for (const [fn, into] of [
      [subject, subjects],
      [floor, floors],
    ] as const) {
      await options.prepare?.();
      const start = performance.now();
      await fn();
      const elapsed = performance.now() - start;
      if (i > 0) into.push(elapsed);
    }
  }
  return { subjectMs: median(subjects), floorMs: median(floors) };
}

const ms = (value: number): string => `${value.toFixed(2)} ms`;

export function consoleReport(): BenchReport & { readonly missed: string[] } {
  const missed: string[] = [];
  const verdict = (label: string, met: boolean, goal: string): string => {
    if (!met) missed.push(label);
    return `  [${met ? 'met' : 'MISSED'}: ${goal}]`;
  };
  return {
    missed,
    ratio(label, subjectMs, floorMs, atMost) {
      const cost = subjectMs / floorMs;
      const target = atMost === undefined ? '' : verdict(label, cost <= atMost, `target ≤ ${atMost}×`);
      console.log(`  ${label}: ${cost.toFixed(2)}× (${ms(subjectMs)} vs ${ms(floorMs)})${target}`);
    },
    speedup(label, subjectMs, baselineMs, atLeast) {
      const gain = baselineMs / subjectMs;
      const target =
        atLeast === undefined ? '' : verdict(label, gain >= atLeast, `target ≥ ${atLeast}× faster`);
      console.log(`  ${label}: ${gain.toFixed(1)}× faster (${ms(subjectMs)} vs ${ms(baselineMs)})${target}`);
    },
    figure(label, shown, target) {
      const goal = target === undefined ? '' : verdict(label, target.met, `target ${target.goal}`);
      console.log(`  ${label}: ${shown}${goal}`);
    },
    note(text) {
      console.log(`  ${text}`);
    },
  };
}

/** The lowest and highest of `values` as `low–high`, or one figure when they are equal. */
export function range(values: readonly number[], digits = 0): string {
  const [low, high] = [Math.min(...values).toFixed(digits), Math.max(...values).toFixed(digits)];
  return low === high ? low : `${low}–${high}`;
}
