import { defineConfig } from 'vitest/config';
import { reactOnPreact, reactPeerPackages } from './scripts/react_on_preact.ts';

export default defineConfig({
  resolve: { tsconfigPaths: true },
  // the runtime the app's build ships
  plugins: [reactOnPreact('tests')],
  test: {
    include: [
      'src/**/*.test.ts',
      'demo/**/*.test.ts',
      'tools/**/*.test.ts',
      'scripts/**/*.test.ts',
      'art/**/*.test.ts',
    ],
    environment: 'node',
    server: { deps: { inline: reactPeerPackages(import.meta.dirname) } },
    // Current browsers hand JSON revivers each number's source text; Node 20 does behind this flag.
    execArgv: ['--harmony-json-parse-with-source'],
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
