/**
 * What the warm-up bench runs inside the page, before the app's own scripts: a buffered observer
 * of the browser's event timing entries (every event that took 16 ms or more from its input to its
 * next paint, and the first input whatever it took), kept for the bench to read. An event's input
 * delay is the time from the input to the start of its handlers (`processingStart - startTime`):
 * what the main thread kept it waiting. Handed over as source text, as the ready bench does.
 */
export const INPUT_DELAY_PROBE = `(() => {
  const seen = [];
  const keep = (list) => {
    for (const entry of list.getEntries()) {
      seen.push({
        name: entry.name,
        startTime: entry.startTime,
        delay: entry.processingStart - entry.startTime,
        duration: entry.duration,
      });
    }
  };
  new PerformanceObserver(keep).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver(keep).observe({ type: 'first-input', buffered: true });
  window.benchInputs = { entries: () => seen.slice() };
})();`;

/** One event timing entry as the probe keeps it, in the page's clock. */
export interface InputEntry {
  readonly name: string;
  readonly startTime: number;
  readonly delay: number;
  readonly duration: number;
}

declare global {
  interface Window {
    benchInputs?: { entries(): InputEntry[] };
  }
}
