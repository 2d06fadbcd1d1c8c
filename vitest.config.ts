import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: { tsconfigPaths: true },
  test: {
    include: [
      'src/**/*.test.ts',
      'demo/**/*.test.ts',
      'tools/**/*.test.ts',
      'scripts/**/*.test.ts',
      'art/**/*.test.ts',
    ],
    environment: 'node',
    // Current browsers hand JSON revivers each number's source text; Node 20 does behind this flag.
    execArgv: ['--harmony-json-parse-with-source'],
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
