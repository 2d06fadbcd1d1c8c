/*
 * Runs the build script in a child process with one variable of an otherwise complete set of
 * settings removed or malformed, and checks that it exits with status 1 and names that variable on
 * stderr.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

const GOOD_SETTINGS = {
  APP_PLATFORM_URL: 'https://platform.example',
  APP_TARVEX_TOKEN: 'AAAAA-BBBBB-CCCCC-DDDDD',
  APP_MORVANET_TOKEN: 'AAAAA-BBBBB-CCCCC-DDDDD',
  APP_SELQUIA_TOKEN: 'AAAAA-BBBBB-CCCCC-DDDDD',
  APP_PUSH_APP_ID: '5f0c2a9e-1b7d-4c3e-9a8f-2d6b4e1c7a90',
  APP_PROBE_URL: 'https://www.example.com',
};

describe('npm run build', () => {
  it.each<[string, string, string | undefined]>([
    ['a token is missing', 'APP_MORVANET_TOKEN', undefined],
    ['the platform address has a path', 'APP_PLATFORM_URL', 'https://platform.example/app'],
    ['the platform address has a query', 'APP_PLATFORM_URL', 'https://platform.example?x=1'],
    ['the platform address carries credentials', 'APP_PLATFORM_URL', 'https://u:p@platform.example'],
  ])('stops before building when %s, naming the variable', (_what, variable, value) => {
    // GOOD_SETTINGS is spread last, so values set in the developer's shell cannot replace it.
    const env: NodeJS.ProcessEnv = { ...process.env, ...GOOD_SETTINGS };
    if (value === undefined) delete env[variable];
    else env[variable] = value;
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'scripts/build.ts', '--out', 'dist-never'],
      { encoding: 'utf8', env },
    );
    expect(result.status).toBe(1);
    // The space after the name keeps a longer name with the same beginning from matching.
    expect(result.stderr).toContain(`Build failed: Build setting ${variable} `);
  });
});
