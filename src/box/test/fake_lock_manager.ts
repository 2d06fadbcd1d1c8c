import type { LockRequester } from '../backends/web_lock.ts';

interface Waiter {
  readonly callback: (lock: unknown) => unknown;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Exclusive Web Locks as the browser keeps them for one origin: one holder per name, a queue of waiting
 * requests served in order, and `ifAvailable` refused while the lock is held or anyone is queued for it.
 * A holder keeps the lock until the promise its callback returned settles.
 */
export class FakeLockManager implements LockRequester {
  private readonly held = new Set<string>();
  private readonly queues = new Map<string, Waiter[]>();
  /** Every request in the order it was made: the name and whether it asked `ifAvailable`. */
  readonly requests: { readonly name: string; readonly ifAvailable: boolean }[] = [];

  request(
    name: string,
    options: { readonly ifAvailable?: boolean },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown> {
    const ifAvailable = options.ifAvailable === true;
    this.requests.push({ name, ifAvailable });
    return new Promise((resolve, reject) => {
      const waiter = { callback, resolve, reject };
      if (ifAvailable && !this.isFree(name)) {
        this.settle(waiter, null, () => undefined);
        return;
      }
      this.queue(name).push(waiter);
      this.grantNext(name);
    });
  }

  /** The locks of one more document of the origin. */
  client(): FakeLockClient {
    return new FakeLockClient(this);
  }

  isHeld(name: string): boolean {
    return this.held.has(name);
  }

  /** Requests waiting for `name`, not counting its holder. */
  waiting(name: string): number {
    return this.queue(name).length;
  }

  private isFree(name: string): boolean {
    return !this.held.has(name) && this.queue(name).length === 0;
  }

  private queue(name: string): Waiter[] {
    let queue = this.queues.get(name);
    if (queue === undefined) {
      queue = [];
      this.queues.set(name, queue);
    }
    return queue;
  }

  private grantNext(name: string): void {
    if (this.held.has(name)) return;
    const next = this.queue(name).shift();
    if (next === undefined) return;
    this.held.add(name);
    this.settle(next, { name, mode: 'exclusive' }, () => {
      this.held.delete(name);
      this.grantNext(name);
    });
  }

  /**
   * Runs the callback soon after (as the browser does, never inside `request`); its promise holds the
   * lock, and the request's promise settles with it.
   */
  private settle(waiter: Waiter, lock: unknown, released: () => void): void {
    const outcome = new Promise<unknown>((resolve, reject) =>
      queueMicrotask(() => {
        try {
          resolve(waiter.callback(lock));
        } catch (error) {
          reject(error);
        }
      }),
    );
    outcome.then(
      (value) => {
        released();
        waiter.resolve(value);
      },
      (error: unknown) => {
        released();
        waiter.reject(error);
      },
    );
  }
}

/**
 * The locks of one tab's document (its page or its worker) in a `FakeLockManager`: `end` is the
 * document going away, which lets go of every lock it holds and drops its requests still in line,
 * whose callbacks then never run.
 */
export class FakeLockClient implements LockRequester {
  private ended = false;
  private readonly endings: (() => void)[] = [];

  constructor(private readonly manager: FakeLockManager) {}

  request(
    name: string,
    options: { readonly ifAvailable?: boolean },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown> {
    return this.manager.request(name, options, (lock) => {
      if (this.ended) return undefined;
      return new Promise((resolve, reject) => {
        this.endings.push(() => resolve(undefined));
        Promise.resolve(callback(lock)).then(resolve, reject);
      });
    });
  }

  end(): void {
    this.ended = true;
    for (const ending of this.endings.splice(0)) ending();
  }
}
