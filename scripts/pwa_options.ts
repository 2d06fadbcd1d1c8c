/**
 * The service worker of the web build, generated at build time by `vite-plugin-pwa` with Workbox's
 * `generateSW`. It precaches the app shell only: the page, every script and style chunk (the lazily
 * loaded features too), the fonts, the app's own pictures and the manifest with its icons, each
 * revisioned by its content. It has no runtime routes: nothing of another origin (the platform
 * service, the provider API, bank-slip PDFs, the logo, banners, embedded pages, the connectivity
 * probe) ever reaches its cache, and neither does any answer of the app's own origin but the shell.
 *
 * The app registers the worker itself (`src/platform/service_worker.ts`), after the login form is
 * usable; a new version waits until the customer taps "Atualizar".
 */
import type { Plugin } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';

/** The worker's file at the root of the build; its scope is the whole app. */
export const SERVICE_WORKER_FILE = 'sw.js';

/** Set to "off" to build without a service worker (the start-up bench's baseline). */
export const SERVICE_WORKER_SWITCH = 'BUILD_SERVICE_WORKER';

/**
 * The files of the build the worker precaches. The Roboto `.woff` copies are left out: every
 * browser the app supports takes the `.woff2` ones.
 */
export const PRECACHE_GLOBS = [
  'index.html',
  'assets/**/*.{js,css,woff2}',
  'images/**/*.{png,jpg,svg,webp}',
  'icons/**/*.png',
  'favicon.svg',
  'manifest.webmanifest',
];

/**
 * The app's own address, the only navigation the worker answers from its cache (with any query,
 * e.g. a home-screen start). Every other navigation of the origin goes to the network as it would
 * without a worker, so the worker can never hide what a server answers there.
 */
export const APP_NAVIGATIONS = [/^\/(index\.html)?(\?.*)?$/];

export function pwaOptions(): Partial<VitePWAOptions> {
  return {
    strategies: 'generateSW',
    filename: SERVICE_WORKER_FILE,
    // the app's own manifest (public/manifest.webmanifest) and its link in index.html stay as they are
    manifest: false,
    injectRegister: false,
    registerType: 'prompt',
    workbox: {
      cacheId: 'quelmora',
      globPatterns: PRECACHE_GLOBS,
      // the hashed files under assets/ carry their revision in their name
      dontCacheBustURLsMatching: /^assets\//,
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: APP_NAVIGATIONS,
      runtimeCaching: [],
      // a new version waits for "Atualizar"; it never takes over a running app by itself
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      sourcemap: false,
    },
  };
}

/** The plugin entry of vite.config.ts: the service worker, unless the build is asked for none. */
export function serviceWorkerPlugins(env: NodeJS.ProcessEnv = process.env): Plugin[] {
  if (env[SERVICE_WORKER_SWITCH] === 'off') return [];
  return VitePWA(pwaOptions());
}
