import { BoxLockedError } from '../errors.ts';
import type { BoxFiles, FileBackend, FrameSpan } from '../files/storage.ts';
import { boxWorker } from './box_worker_start.ts';
import { OpfsBoxFiles } from './opfs_box_files.ts';
import {
  decodeResponse,
  encodeSpans,
  type WorkerFailure,
  type WorkerRequest,
  type WorkerResponse,
} from './worker_protocol.ts';

/** A request without its id: the channel numbers them. */
type Call = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

function errorOf(failure: WorkerFailure): Error {
  if (failure.locked !== undefined) {
    const { box, location, detail } = failure.locked;
    return new BoxLockedError(box, location, detail === '' ? undefined : detail);
  }
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}

/** Numbered requests to one worker, each answered in turn. */
class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (r: WorkerResponse) => void; reject: (e: Error) => void; onWaiting?: () => void }
  >();
  private broken: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<unknown>) => {
      const response = decodeResponse(event.data);
      if (response === undefined) return;
      if ('waiting' in response) {
        this.pending.get(response.id)?.onWaiting?.();
        return;
      }
      const waiting = this.pending.get(response.id);
      this.pending.delete(response.id);
      waiting?.resolve(response);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`The box worker stopped: ${event.message || 'it could not be loaded'}.`));
    };
    worker.onmessageerror = () =>
      this.fail(new Error('The box worker sent a message that could not be read.'));
  }

  private fail(error: Error): void {
    this.broken = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  /** Sends one request; `onWaiting` hears the worker's notice that the request waits for another tab. */
  async call(
    call: Call,
    transfer: Transferable[] = [],
    onWaiting?: () => void,
  ): Promise<WorkerResponse & { ok: true }> {
    if (this.broken !== undefined) throw this.broken;
    const id = this.nextId++;
    const response = await new Promise<WorkerResponse>((resolve, reject) => {
      this.pending.set(id, onWaiting === undefined ? { resolve, reject } : { resolve, reject, onWaiting });
      this.worker.postMessage({ ...call, id }, transfer);
    });
    if (!response.ok) throw errorOf(response.error);
    return response;
  }

  terminate(): void {
    this.worker.terminate();
    this.fail(new Error('The box worker has been stopped.'));
  }
}

class WorkerBoxFiles implements BoxFiles {
  constructor(
    readonly location: string,
    private readonly channel: WorkerChannel,
  ) {}

  async read(): Promise<Uint8Array> {
    return (await this.channel.call({ op: 'read' })).bytes ?? new Uint8Array(0);
  }

  async write(bytes: Uint8Array, at: number): Promise<void> {
    // Hand the worker a buffer of exactly these bytes, moved rather than copied.
    const own =
      bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
    await this.channel.call({ op: 'write', bytes: own, at }, [own.buffer]);
  }

  async truncate(length: number): Promise<void> {
    await this.channel.call({ op: 'truncate', length });
  }

  async compact(spans: readonly FrameSpan[]): Promise<number> {
    const pairs = encodeSpans(spans);
    const { length } = await this.channel.call({ op: 'compact', spans: pairs }, [pairs.buffer]);
    if (length === undefined) throw new Error('The box worker did not report the compacted length.');
    return length;
  }

  async close(): Promise<void> {
    try {
      await this.channel.call({ op: 'close' });
    } finally {
      this.channel.terminate();
    }
  }
}

export interface WorkerBackendOptions {
  /** Starts the worker; the bundled OPFS worker by default (the one started ahead, if any). */
  readonly createWorker?: () => Worker;
}

/**
 * Box files in the browser's origin-private file system, held by one dedicated worker per open box
 * (sync access handles exist only in workers). Closing the box, or the page going away, ends the worker
 * and frees the box for other tabs. An opening told to wait for the box waits in its worker until the
 * tab holding it lets go.
 */
export function workerBackend(options: WorkerBackendOptions = {}): FileBackend {
  const create = options.createWorker ?? boxWorker;
  return {
    async open(directory, boxName, openOptions) {
      const channel = new WorkerChannel(create());
      const onLockWait = openOptions?.onLockWait;
      try {
        await channel.call(
          { op: 'open', directory, box: boxName, wait: onLockWait !== undefined },
          [],
          onLockWait,
        );
      } catch (error) {
        channel.terminate();
        throw error;
      }
      const parts = directory.split('/').filter((part) => part !== '' && part !== '.');
      return new WorkerBoxFiles(`/${parts.join('/')}`, channel);
    },

    // Renaming needs no sync access handle: it runs here, under the same Web Lock as the worker's.
    moveAside: (directory, boxName, suffix) => OpfsBoxFiles.moveAside(directory, boxName, suffix),
  };
}
