// Unused files, exports and dependencies, checked by `npm run knip` (part of `npm run check`).
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    // index.html's script, and the one demo builds put in its place (vite.config.ts)
    'src/early_start.ts',
    'src/demo_main.ts',
    'scripts/*.ts',
    'bench/*.bench.ts',
    'bench/**/main.ts',
    'tools/*/main.ts',
    'art/render.ts',
    // pages of the browser tests, and a child process the box's lock tests start by path
    'e2e/box/harness/main.ts',
    'src/box/backends/test/hold_box.ts',
  ],
  project: [
    'src/**/*.{ts,tsx}',
    'scripts/**/*.ts',
    'bench/**/*.ts',
    'tools/**/*.ts',
    'demo/**/*.ts',
    'e2e/**/*.ts',
    'art/**/*.ts',
  ],
  // Loading vite.config.ts checks a build's settings, which knip does not have; its entries are above.
  vite: false,
  ignoreDependencies: [
    // the push service's native plugin: `npx cap sync` installs it into the Android and iOS shells
    'onesignal-cordova-plugin',
  ],
  // a type that names part of an exported signature stays exported with it
  ignoreExportsUsedInFile: { interface: true, type: true },
};

export default config;
