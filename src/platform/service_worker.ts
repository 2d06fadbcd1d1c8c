import { Capacitor } from '@capacitor/core';
import { debugLog } from '@lib/debug_log.ts';
import { whenIdle } from '@lib/when_idle.ts';
import { reloadApp } from './app_reload.ts';
import type { PlatformProbe } from './native_platform.ts';

/** The worker the web build carries at its root (see scripts/pwa_options.ts). */
export const SERVICE_WORKER_URL = '/sw.js';

/** How often a running app asks whether a new version has been deployed. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** A new version that has been downloaded and waits; `apply` switches to it and reloads the app. */
export interface WaitingUpdate {
  apply(): void;
}

/** The part of a worker `workbox-window` hands over that the update needs. */
export interface WorkerLike {
  readonly state: string;
  addEventListener(type: 'statechange', listener: () => void): void;
}

/** The part of `workbox-window`'s `Workbox` the registration uses. */
export interface WorkboxLike {
  register(): Promise<unknown>;
  update(): Promise<void>;
  messageSkipWaiting(): void;
  addEventListener(type: 'waiting', listener: (event: { readonly sw?: WorkerLike }) => void): void;
}

export interface ServiceWorkerDeps {
  /** Capacitor's runtime: inside a phone shell the files are local already and no worker runs. */
  readonly platform: PlatformProbe;
  /** Whether this browser offers service workers at all (and the page is a secure context). */
  readonly supported: () => boolean;
  /** Workbox's window side for the worker at `url` (loaded on demand: no start pays for it). */
  readonly workbox: (url: string) => WorkboxLike | Promise<WorkboxLike>;
  /** Told once a new version is ready; the app shows its notice. */
  readonly onUpdate: (update: WaitingUpdate) => void;
  readonly reload: () => void;
  /** Runs `check` every `ms` while the app is open. */
  readonly every: (ms: number, check: () => void) => void;
  /** Runs `start` when the page has a quiet moment. */
  readonly whenIdle: (start: () => void) => void;
}

/**
 * Registers the app's service worker once per process (later calls do nothing), at a quiet moment:
 * it is called when the login form is usable, so its first install never competes with a start.
 * Each start and every hour it asks for a new version; one that has been downloaded waits until the
 * customer accepts it (`onUpdate`), and the app reloads only then. Returns whether it registers.
 */
export function createServiceWorkerRegistration(deps: ServiceWorkerDeps): () => boolean {
  let started = false;
  return () => {
    if (started) return false;
    if (deps.platform.isNativePlatform() || !deps.supported()) return false;
    started = true;
    deps.whenIdle(() => void register(deps));
    return true;
  };
}

async function register(deps: ServiceWorkerDeps): Promise<void> {
  let workbox: WorkboxLike;
  try {
    workbox = await deps.workbox(SERVICE_WORKER_URL);
  } catch (error) {
    debugLog('service-worker', 'workbox not loaded', error);
    return;
  }
  let offered: WorkerLike | undefined;
  workbox.addEventListener('waiting', (event) => {
    const worker = event.sw;
    if (worker === undefined || worker === offered) return;
    offered = worker;
    deps.onUpdate({ apply: () => applyUpdate(deps, workbox, worker) });
  });
  try {
    await workbox.register();
  } catch (error) {
    debugLog('service-worker', 'registration failed', error);
    return;
  }
  const check = () => {
    workbox.update().catch((error: unknown) => debugLog('service-worker', 'update check failed', error));
  };
  // a worker already registered: this start's check for a new version
  check();
  deps.every(UPDATE_CHECK_MS, check);
}

function applyUpdate(deps: ServiceWorkerDeps, workbox: WorkboxLike, worker: WorkerLike): void {
  let reloaded = false;
  const reloadOnce = () => {
    if (reloaded || worker.state !== 'activated') return;
    reloaded = true;
    deps.reload();
  };
  worker.addEventListener('statechange', reloadOnce);
  workbox.messageSkipWaiting();
  reloadOnce();
}

function browserSupportsWorkers(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && window.isSecureContext;
}

/** The app's registration, with the browser's worker support, Capacitor's runtime and its timers. */
export function browserServiceWorkerRegistration(onUpdate: (update: WaitingUpdate) => void): () => boolean {
  return createServiceWorkerRegistration({
    platform: Capacitor,
    supported: browserSupportsWorkers,
    workbox: async (url) => {
      const { Workbox } = await import('workbox-window');
      return new Workbox(url, { scope: '/' });
    },
    onUpdate,
    reload: reloadApp,
    every: (ms, check) => {
      window.setInterval(check, ms);
    },
    // a long wait: the worker's first install must not compete with anything the customer does
    whenIdle: (start) => {
      whenIdle(start, { atMostMs: 5000, withoutIdleMs: 1000 });
    },
  });
}
