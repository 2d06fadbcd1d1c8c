/**
 * Reads what a built service worker (Workbox's `generateSW` output) would cache: it runs `sw.js` in
 * a sandbox whose Workbox runtime only records the calls, so the precache list and every route come
 * from the generated file itself, not from the options that asked for them.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

export interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
}

/** A route the worker registered: the navigation route, or a runtime route of any other kind. */
export type WorkerRoute =
  | {
      readonly kind: 'navigation';
      readonly allowlist: readonly RegExp[];
      readonly denylist: readonly RegExp[];
    }
  | { readonly kind: 'runtime'; readonly capture: unknown; readonly strategy: string };

export interface WorkerCaching {
  readonly precache: readonly PrecacheEntry[];
  readonly routes: readonly WorkerRoute[];
  /** Message types the worker acts on (`SKIP_WAITING` for a worker that waits to be told). */
  readonly listens: readonly string[];
}

interface Recorder {
  precache: PrecacheEntry[];
  routes: WorkerRoute[];
  listens: string[];
}

/** A stand-in object for any Workbox class: remembers its class name and constructor arguments. */
class Recorded {
  constructor(
    readonly kind: string,
    readonly args: readonly unknown[],
  ) {}
}

/** A RegExp of any realm (the sandbox's are not instances of this one's). */
function isRegExp(value: unknown): value is RegExp {
  return Object.prototype.toString.call(value) === '[object RegExp]';
}

function regexps(value: unknown): RegExp[] {
  return Array.isArray(value) ? value.filter(isRegExp) : [];
}

function fakeWorkbox(recorder: Recorder): object {
  const known: Record<string, unknown> = {
    precacheAndRoute(entries: unknown) {
      for (const entry of Array.isArray(entries) ? entries : []) {
        if (typeof entry === 'string') recorder.precache.push({ url: entry, revision: null });
        else {
          const { url, revision } = entry as { url: string; revision?: string | null };
          recorder.precache.push({ url, revision: revision ?? null });
        }
      }
    },
    registerRoute(capture: unknown, handler?: unknown) {
      if (capture instanceof Recorded && capture.kind === 'NavigationRoute') {
        const options = (capture.args[1] ?? {}) as { allowlist?: unknown; denylist?: unknown };
        recorder.routes.push({
          kind: 'navigation',
          allowlist: regexps(options.allowlist),
          denylist: regexps(options.denylist),
        });
        return;
      }
      const strategy = handler instanceof Recorded ? handler.kind : typeof handler;
      recorder.routes.push({ kind: 'runtime', capture, strategy });
    },
  };
  return new Proxy(known, {
    get(target, name) {
      if (typeof name !== 'string') return undefined;
      if (name in target) return target[name];
      // classes (strategies, routes, plugins) and helpers the worker may call: record and move on
      return function stand(...args: unknown[]) {
        return new Recorded(name, args);
      };
    },
  });
}

/** Runs the worker script of a build folder and returns what it precaches and routes. */
export async function readServiceWorker(buildDir: string, file = 'sw.js'): Promise<WorkerCaching> {
  const source = await readFile(join(buildDir, file), 'utf8');
  const recorder: Recorder = { precache: [], routes: [], listens: [] };
  const workbox = fakeWorkbox(recorder);
  const sandbox: Record<string, unknown> = {
    define(_deps: unknown, factory: (runtime: object) => void) {
      factory(workbox);
    },
    addEventListener(type: string, listener: (event: { data: unknown }) => void) {
      if (type !== 'message') return;
      for (const probe of ['SKIP_WAITING']) {
        let acted = false;
        sandbox.skipWaiting = () => {
          acted = true;
        };
        listener({ data: { type: probe } });
        if (acted) recorder.listens.push(probe);
      }
    },
  };
  sandbox.self = sandbox;
  runInNewContext(source, sandbox, { filename: file });
  return recorder;
}

/**
 * Whether a runtime route's capture would take a request for `url` from a page of `appOrigin`, the
 * way Workbox's router decides it: a string is the URL, a RegExp matches the whole address (from its
 * start when the address is of another origin), a function is asked.
 */
export function routeMatches(capture: unknown, url: URL, appOrigin: string): boolean {
  const sameOrigin = url.origin === appOrigin;
  if (typeof capture === 'string') return new URL(capture, appOrigin).href === url.href;
  if (isRegExp(capture)) {
    const found = capture.exec(url.href);
    return found !== null && (sameOrigin || found.index === 0);
  }
  if (typeof capture === 'function') {
    const request = { url: url.href, mode: 'cors', destination: '', method: 'GET' };
    return Boolean(capture({ url, request, sameOrigin, event: {} }));
  }
  // an object we cannot ask (a Route instance of some kind): assume it could take anything
  return true;
}
