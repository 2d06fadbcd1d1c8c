import type { FrameSpan } from '../files/storage.ts';

/** Messages between a box store and the worker holding its files. One worker serves one open box. */
export type WorkerRequest =
  | {
      readonly id: number;
      readonly op: 'open';
      readonly directory: string;
      readonly box: string;
      /** While another tab holds the box: wait for it (telling so first) instead of failing at once. */
      readonly wait: boolean;
    }
  | { readonly id: number; readonly op: 'read' }
  | { readonly id: number; readonly op: 'write'; readonly bytes: Uint8Array; readonly at: number }
  | { readonly id: number; readonly op: 'truncate'; readonly length: number }
  /** Offsets and lengths of the frames to keep, in pairs. */
  | { readonly id: number; readonly op: 'compact'; readonly spans: Float64Array }
  | { readonly id: number; readonly op: 'close' };

export interface WorkerFailure {
  readonly name: string;
  readonly message: string;
  /** Set for a lock held elsewhere. */
  readonly locked?: { readonly box: string; readonly location: string; readonly detail: string };
}

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly bytes?: Uint8Array; readonly length?: number }
  | { readonly id: number; readonly ok: false; readonly error: WorkerFailure };

/** Sent before the answer to a waiting `open`: another tab holds the box, and the opening waits for it. */
export interface WorkerWaiting {
  readonly id: number;
  readonly waiting: true;
}

/** What the worker sends: answers, and the notice of a waiting opening. */
export type WorkerMessage = WorkerResponse | WorkerWaiting;

export function encodeSpans(spans: readonly FrameSpan[]): Float64Array {
  const out = new Float64Array(spans.length * 2);
  spans.forEach((span, i) => {
    out[i * 2] = span.offset;
    out[i * 2 + 1] = span.length;
  });
  return out;
}

export function decodeSpans(pairs: Float64Array): FrameSpan[] {
  const spans: FrameSpan[] = [];
  for (let i = 0; i + 1 < pairs.length; i += 2)
    spans.push({ offset: pairs[i] as number, length: pairs[i + 1] as number });
  return spans;
}

type Fields = Record<string, unknown>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null;
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** Checks a message that arrived at the worker; undefined for anything that is not a request. */
export function decodeRequest(data: unknown): WorkerRequest | undefined {
  if (!isFields(data) || !isCount(data.id)) return undefined;
  const { id } = data;
  switch (data.op) {
    case 'open':
      return typeof data.directory === 'string' &&
        typeof data.box === 'string' &&
        (data.wait === undefined || typeof data.wait === 'boolean')
        ? { id, op: 'open', directory: data.directory, box: data.box, wait: data.wait === true }
        : undefined;
    case 'read':
      return { id, op: 'read' };
    case 'write':
      return data.bytes instanceof Uint8Array && isCount(data.at)
        ? { id, op: 'write', bytes: data.bytes, at: data.at }
        : undefined;
    case 'truncate':
      return isCount(data.length) ? { id, op: 'truncate', length: data.length } : undefined;
    case 'compact':
      return data.spans instanceof Float64Array ? { id, op: 'compact', spans: data.spans } : undefined;
    case 'close':
      return { id, op: 'close' };
    default:
      return undefined;
  }
}

function decodeFailure(value: unknown): WorkerFailure {
  if (!isFields(value)) return { name: 'Error', message: 'The box worker failed.' };
  const name = typeof value.name === 'string' ? value.name : 'Error';
  const message = typeof value.message === 'string' ? value.message : 'The box worker failed.';
  const locked = value.locked;
  if (
    isFields(locked) &&
    typeof locked.box === 'string' &&
    typeof locked.location === 'string' &&
    typeof locked.detail === 'string'
  ) {
    return { name, message, locked: { box: locked.box, location: locked.location, detail: locked.detail } };
  }
  return { name, message };
}

/** Checks a message that arrived from the worker; undefined for anything that is not one it sends. */
export function decodeResponse(data: unknown): WorkerMessage | undefined {
  if (!isFields(data) || !isCount(data.id)) return undefined;
  if (data.waiting === true && data.ok === undefined) return { id: data.id, waiting: true };
  if (data.ok === true) {
    return {
      id: data.id,
      ok: true,
      ...(data.bytes instanceof Uint8Array ? { bytes: data.bytes } : {}),
      ...(isCount(data.length) ? { length: data.length } : {}),
    };
  }
  if (data.ok === false) return { id: data.id, ok: false, error: decodeFailure(data.error) };
  return undefined;
}
