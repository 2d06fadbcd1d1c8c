/**
 * The screens are written against React's API and types and run on Preact's implementation of it
 * (`preact/compat`): the same components and the same Ionic React wrappers, with 7.5 kB (gzip) of
 * framework before the login form instead of React 19's 62 kB; on the web bench React's build also
 * missed the time to a usable form. Preact's Vite preset compiles the JSX for Preact and points
 * `react`, `react-dom` (and their sub-paths) at `preact/compat`.
 *
 * The app's build and the unit tests both take their runtime from here, so the tests render on what
 * ships. Builds carry neither the devtools bridge nor the hot-reload code (the preset leaves both
 * out of production builds); the dev server has both. The tests have neither: they run the build's
 * code, not the dev server's.
 *
 * Where the screens rely on Preact behaving as React does beyond what the alias gives, the app sets
 * it up itself: `src/ui/render_timing.ts` (when a state change is drawn) and
 * `src/lib/modular/keyed_portal.ts` (keys of portals in a list).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { preact } from '@preact/preset-vite';
import type { PluginOption } from 'vite';

export function reactOnPreact(use: 'app' | 'tests'): PluginOption {
  return use === 'app' ? preact() : preact({ devToolsEnabled: false, prefreshEnabled: false });
}

interface PackageManifest {
  readonly dependencies?: Readonly<Record<string, string>>;
  readonly peerDependencies?: Readonly<Record<string, string>>;
}

const manifest = (path: string): PackageManifest =>
  JSON.parse(readFileSync(join(path, 'package.json'), 'utf8')) as PackageManifest;

/**
 * The app's dependencies written for React (they name it as a peer). The tests load other packages
 * straight from Node, past the alias; these must go through it, or they would run on React while the
 * app's own code runs on Preact.
 */
export function reactPeerPackages(root: string): string[] {
  return Object.keys(manifest(root).dependencies ?? {}).filter(
    (name) => manifest(join(root, 'node_modules', name)).peerDependencies?.react !== undefined,
  );
}
