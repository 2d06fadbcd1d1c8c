/** Starts the bundled worker that holds one box's files in the origin-private file system. */
function startBoxWorker(): Worker {
  return new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
}

interface Spare {
  readonly worker: Worker;
  /** The worker could not be loaded (told before anyone listened on it). */
  failed: boolean;
}

let spare: Spare | undefined;

/**
 * Starts a box worker ahead of the first opening, so that its script loads and runs while the page
 * does the rest; the next opening takes it. Nothing happens while one started ahead is still unused,
 * or where there are no workers.
 */
export function prestartBoxWorker(): void {
  if (spare !== undefined || typeof Worker === 'undefined') return;
  const started: Spare = { worker: startBoxWorker(), failed: false };
  started.worker.addEventListener('error', () => {
    started.failed = true;
  });
  spare = started;
}

/**
 * A worker for one opening: the one started ahead, once, unless it failed to load (an opening then
 * starts its own, which reports its own failure); otherwise a new one.
 */
export function boxWorker(): Worker {
  const taken = spare;
  spare = undefined;
  if (taken !== undefined && !taken.failed) return taken.worker;
  taken?.worker.terminate();
  return startBoxWorker();
}
