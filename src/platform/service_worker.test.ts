/*
 * Drives the service worker registration by hand, with fakes for the worker, Workbox, timers, idle
 * moments and page reload. A test calls register, lets settle run the queued idle callback, then
 * announces a waiting worker and moves it through its states. The harness records what the
 * registration asked for, so nothing happens until a test triggers it. The rule at the centre is
 * that a reload needs both the customer's acceptance and an activated worker, in either order.
 */
import { describe, expect, it } from 'vitest';
import {
  createServiceWorkerRegistration,
  SERVICE_WORKER_URL,
  type ServiceWorkerDeps,
  UPDATE_CHECK_MS,
  type WaitingUpdate,
  type WorkboxLike,
  type WorkerLike,
} from './service_worker.ts';

class FakeWorker implements WorkerLike {
  state = 'installed';
  private readonly listeners: (() => void)[] = [];
  addEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.push(listener);
  }
  become(state: string): void {
    // The state changes before the listeners run, because the reload listener reads worker.state
    // instead of receiving it.
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

class FakeWorkbox implements WorkboxLike {
  registered = 0;
  updates = 0;
  skipWaitingAsked = 0;
  failRegister = false;
  private waiting: ((event: { sw?: WorkerLike }) => void)[] = [];
  async register(): Promise<unknown> {
    this.registered += 1;
    // The attempt is counted before the failure is thrown, and the flag is read at call time, so a
    // test may set it after building the harness.
    if (this.failRegister) throw new TypeError('Failed to register a ServiceWorker');
    return {};
  }
  async update(): Promise<void> {
    this.updates += 1;
  }
  messageSkipWaiting(): void {
    this.skipWaitingAsked += 1;
  }
  addEventListener(_type: 'waiting', listener: (event: { sw?: WorkerLike }) => void): void {
    this.waiting.push(listener);
  }
  newVersionWaits(sw: WorkerLike): void {
    for (const listener of this.waiting) listener({ sw });
  }
}

interface Harness {
  readonly register: () => boolean;
  readonly workbox: FakeWorkbox;
  readonly urls: string[];
  readonly updates: WaitingUpdate[];
  readonly timers: { ms: number; check: () => void }[];
  readonly idle: (() => void)[];
  /**
   * A function, since the count is a local variable of harness; a plain property would stay at its
   * initial 0.
   */
  readonly reloads: () => number;
}

function harness(
  where: { native: boolean; supported: boolean } = { native: false, supported: true },
): Harness {
  const workbox = new FakeWorkbox();
  const urls: string[] = [];
  const updates: WaitingUpdate[] = [];
  const timers: { ms: number; check: () => void }[] = [];
  const idle: (() => void)[] = [];
  let reloads = 0;
  const deps: ServiceWorkerDeps = {
    // the narrow part of Capacitor's runtime the registration asks
    platform: { isNativePlatform: () => where.native, getPlatform: () => (where.native ? 'android' : 'web') },
    supported: () => where.supported,
    workbox: (url) => {
      urls.push(url);
      return workbox;
    },
    onUpdate: (update) => updates.push(update),
    reload: () => {
      reloads += 1;
    },
    every: (ms, check) => timers.push({ ms, check }),
    whenIdle: (start) => idle.push(start),
  };
  return {
    register: createServiceWorkerRegistration(deps),
    workbox,
    urls,
    updates,
    timers,
    idle,
    reloads: () => reloads,
  };
}

/** Runs the idle callbacks and lets the registration's promises settle. */
async function settle(h: Harness): Promise<void> {
  // Taking the callbacks out of the queue keeps a second settle from starting the same
  // registration again.
  for (const start of h.idle.splice(0)) start();
  // Registration awaits the Workbox instance and then register(), so its later steps need several
  // microtask turns before a test can look at them.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('service worker registration', () => {
  it.each([
    ['inside a phone shell', { native: true, supported: true }],
    ['in a browser without service workers', { native: false, supported: false }],
  ])('is skipped %s: no worker is made or registered', async (_where, setting) => {
    const h = harness(setting);
    expect(h.register()).toBe(false);
    await settle(h);
    expect(h.idle).toEqual([]);
    expect(h.urls).toEqual([]);
    expect(h.workbox.registered).toBe(0);
    expect(h.timers).toEqual([]);
  });

  it('registers the worker once, at an idle moment, and checks for a new version now and hourly', async () => {
    const h = harness();
    expect(h.register()).toBe(true);
    expect(h.workbox.registered).toBe(0);
    await settle(h);
    expect(h.urls).toEqual([SERVICE_WORKER_URL]);
    expect(h.workbox.registered).toBe(1);
    expect(h.workbox.updates).toBe(1);
    expect(h.timers.map((timer) => timer.ms)).toEqual([UPDATE_CHECK_MS]);
    // Calling the stored check stands for one interval passing, so the count goes from 1 to 2
    // without waiting an hour.
    h.timers[0]?.check();
    expect(h.workbox.updates).toBe(2);

    expect(h.register()).toBe(false);
    await settle(h);
    expect(h.workbox.registered).toBe(1);
  });

  // The rejection ends the registration before its first update check and before the hourly timer
  // is set.
  it('a failed registration is left alone: no checks, no notice', async () => {
    const h = harness();
    h.workbox.failRegister = true;
    h.register();
    await settle(h);
    expect(h.workbox.updates).toBe(0);
    expect(h.timers).toEqual([]);
    expect(h.updates).toEqual([]);
  });

  it('offers a waiting version once and reloads only after it was accepted and has taken over', async () => {
    const h = harness();
    h.register();
    await settle(h);
    const worker = new FakeWorker();
    h.workbox.newVersionWaits(worker);
    // The same worker announced twice must give one offer: the registration remembers the worker
    // it last offered and ignores a repeat.
    h.workbox.newVersionWaits(worker);
    expect(h.updates).toHaveLength(1);
    expect(h.reloads()).toBe(0);

    worker.become('activating');
    expect(h.reloads()).toBe(0);
    // Accepting attaches the state listener, asks the worker to skip waiting and tests the state
    // at once; it is still 'activating', so no reload follows yet.
    h.updates[0]?.apply();
    expect(h.workbox.skipWaitingAsked).toBe(1);
    expect(h.reloads()).toBe(0);
    worker.become('activated');
    // A repeated 'activated' reaches the listener again, but the reload has been marked as done,
    // so the count stays at 1.
    worker.become('activated');
    expect(h.reloads()).toBe(1);
  });

  it('a version that activated by itself before the tap still reloads once on "Atualizar"', async () => {
    const h = harness();
    h.register();
    await settle(h);
    const worker = new FakeWorker();
    h.workbox.newVersionWaits(worker);
    worker.become('activated');
    expect(h.reloads()).toBe(0);
    // The change to 'activated' is already past and will not be announced again, so the reload has
    // to come from the state test that apply makes itself.
    h.updates[0]?.apply();
    expect(h.reloads()).toBe(1);
  });

  it('never reloads while a waiting version is not accepted', async () => {
    const h = harness();
    h.register();
    await settle(h);
    const worker = new FakeWorker();
    h.workbox.newVersionWaits(worker);
    worker.become('activating');
    worker.become('activated');
    // The state listener is attached only by apply, so an unaccepted worker can go through its
    // whole activation without touching the page.
    expect(h.reloads()).toBe(0);
    expect(h.workbox.skipWaitingAsked).toBe(0);
  });
});
