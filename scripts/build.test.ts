import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

describe('npm run build', () => {
  it('stops before building when a token is missing, naming the variable', () => {
    const env = { ...process.env };
    delete env.APP_MORVANET_TOKEN;
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'scripts/build.ts', '--out', 'dist-never'],
      {
        encoding: 'utf8',
        env: {
          ...env,
          APP_PLATFORM_URL: 'https://platform.example',
          APP_TARVEX_TOKEN: 'AAAAA-BBBBB-CCCCC-DDDDD',
          APP_SELQUIA_TOKEN: 'AAAAA-BBBBB-CCCCC-DDDDD',
          APP_PUSH_APP_ID: '5f0c2a9e-1b7d-4c3e-9a8f-2d6b4e1c7a90',
          APP_PROBE_URL: 'https://www.example.com',
        },
      },
    );
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('APP_MORVANET_TOKEN');
  });
});
