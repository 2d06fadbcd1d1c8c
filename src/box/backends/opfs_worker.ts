// The dedicated worker that holds one box's files. It answers requests one at a time, in order.
import { BoxLockedError } from '../errors.ts';
import { OpfsBoxFiles } from './opfs_box_files.ts';
import {
  decodeRequest,
  decodeSpans,
  type WorkerFailure,
  type WorkerMessage,
  type WorkerRequest,
} from './worker_protocol.ts';

/**
 * Names just the members of the worker's global scope that are used here; globalThis is cast to it
 * below.
 */
interface WorkerScope {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: WorkerMessage, transfer?: Transferable[]): void;
  close(): void;
}

const scope = globalThis as unknown as WorkerScope;
let files: OpfsBoxFiles | undefined;
/**
 * Tail of the chain of requests. handle turns errors into answers, so one failed request does not
 * keep later ones from running.
 */
let queue: Promise<void> = Promise.resolve();

/**
 * Flattens an error into plain fields, because a structured clone would lose its class and extra
 * properties. An absent detail travels as '', which the receiving side turns back into undefined.
 */
function failure(error: unknown): WorkerFailure {
  if (error instanceof BoxLockedError) {
    return {
      name: error.name,
      message: error.message,
      locked: { box: error.boxName, location: error.location, detail: error.detail ?? '' },
    };
  }
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

function opened(): OpfsBoxFiles {
  if (files === undefined) throw new Error('No box is open in this worker.');
  return files;
}

async function handle(request: WorkerRequest): Promise<void> {
  try {
    switch (request.op) {
      case 'open':
        if (files !== undefined) throw new Error('This worker already holds a box.');
        // While this waits for another tab, later requests stay queued behind it. If it throws,
        // files stays undefined and another open can be tried.
        files = await OpfsBoxFiles.open(
          request.directory,
          request.box,
          request.wait ? () => scope.postMessage({ id: request.id, waiting: true }) : undefined,
        );
        scope.postMessage({ id: request.id, ok: true });
        return;
      case 'read': {
        const bytes = opened().read();
        // Transferring the buffer moves the bytes to the page without a copy and detaches them
        // here.
        scope.postMessage({ id: request.id, ok: true, bytes }, [bytes.buffer]);
        return;
      }
      case 'write':
        opened().write(request.bytes, request.at);
        break;
      case 'truncate':
        opened().truncate(request.length);
        break;
      case 'compact': {
        const length = await opened().compact(decodeSpans(request.spans));
        scope.postMessage({ id: request.id, ok: true, length });
        return;
      }
      case 'close':
        await opened().close();
        // Reached once closing has succeeded; after a failed close the box still counts as open.
        files = undefined;
        break;
    }
    scope.postMessage({ id: request.id, ok: true });
  } catch (error) {
    scope.postMessage({ id: request.id, ok: false, error: failure(error) });
  }
}

scope.onmessage = (event) => {
  const request = decodeRequest(event.data);
  if (request === undefined) {
    // A numeric id is enough to answer, so the caller's pending promise does not hang. This answer
    // bypasses the queue and can overtake those of earlier requests.
    const id: unknown = (event.data as { id?: unknown } | null)?.id;
    if (typeof id === 'number') {
      scope.postMessage({
        id,
        ok: false,
        error: { name: 'TypeError', message: 'The box worker got a malformed request.' },
      });
    }
    return;
  }
  queue = queue.then(() => handle(request));
};
