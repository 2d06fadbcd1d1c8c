/**
 * The page's main-thread work in a Chromium trace from a user-timing mark on: every top-level task
 * (`RunTask`) of the thread that set the mark, its length and the script it ran first. The trace is
 * decoded here, once: events of any other shape are left out.
 */

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur: number;
  readonly pid: number;
  readonly tid: number;
  /** The script an event ran or compiled, when it names one. */
  readonly url: string | undefined;
}

/** One task of the main thread, from the mark. */
export interface MainThreadTask {
  readonly atMs: number;
  readonly ms: number;
  /**
   * The file name (without its build hash) of the first script the task ran; without one, the name
   * of its longest event (`v8.evaluateModule` for a module graph's evaluation, `Layout`, …).
   */
  readonly source: string;
}

export interface MainThreadWork {
  /** All the tasks' time from the mark to the trace's end. */
  readonly totalMs: number;
  readonly tasks: readonly MainThreadTask[];
}

const TASK = 'RunTask';
/** Events that only wrap a task's work: a task without a script is named after its longest other event. */
const WRAPPERS = new Set(['ThreadControllerImpl::RunTask', 'v8.callFunction', 'v8.run']);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function urlOf(args: unknown): string | undefined {
  if (!isRecord(args)) return undefined;
  const data = args.data;
  if (isRecord(data) && typeof data.url === 'string' && data.url !== '') return data.url;
  return typeof args.fileName === 'string' && args.fileName !== '' ? args.fileName : undefined;
}

function decodeEvent(raw: unknown): TraceEvent | undefined {
  if (!isRecord(raw)) return undefined;
  const { name, ph, ts, dur, pid, tid } = raw;
  if (typeof name !== 'string' || typeof ph !== 'string' || typeof ts !== 'number') return undefined;
  if (typeof pid !== 'number' || typeof tid !== 'number') return undefined;
  return { name, ph, ts, dur: typeof dur === 'number' ? dur : 0, pid, tid, url: urlOf(raw.args) };
}

function decodeTrace(text: string): TraceEvent[] {
  const parsed: unknown = JSON.parse(text);
  const list = isRecord(parsed) ? parsed.traceEvents : parsed;
  if (!Array.isArray(list)) throw new Error('the trace holds no list of events');
  return list.flatMap((raw) => decodeEvent(raw) ?? []);
}

/** `assets/stack-DaLHDqPE.js` → `stack.js`; a page's address stays as it is. */
function sourceName(url: string): string {
  const file = url.split('?', 1)[0]?.split('/').at(-1) ?? url;
  return file === '' ? url : file.replace(/-[A-Za-z0-9_-]{8}(\.m?js)$/, '$1');
}

/** The tasks of the thread that set `mark`, from the mark to the trace's end. */
export function mainThreadAfter(traceText: string, mark: string): MainThreadWork {
  const events = decodeTrace(traceText);
  const marked = events.find((event) => event.name === mark);
  if (marked === undefined) throw new Error(`the trace holds no mark ${mark}`);
  const thread = events
    .filter((event) => event.pid === marked.pid && event.tid === marked.tid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const tasks: MainThreadTask[] = [];
  let taskEnd = Number.NEGATIVE_INFINITY;
  for (const [index, event] of thread.entries()) {
    // a task run inside another (a nested loop) is part of the outer one's time
    if (event.name !== TASK || event.ts < marked.ts || event.ts < taskEnd) continue;
    taskEnd = event.ts + event.dur;
    let script: string | undefined;
    let longest: TraceEvent | undefined;
    for (let inner = index + 1; inner < thread.length && script === undefined; inner++) {
      const within = thread[inner];
      if (within === undefined || within.ts > taskEnd) break;
      if (within.url !== undefined) script = sourceName(within.url);
      else if (!WRAPPERS.has(within.name) && within.dur > (longest?.dur ?? 0)) longest = within;
    }
    tasks.push({
      atMs: (event.ts - marked.ts) / 1000,
      ms: event.dur / 1000,
      source: script ?? longest?.name ?? 'other',
    });
  }
  return { totalMs: tasks.reduce((sum, task) => sum + task.ms, 0), tasks };
}
