import { readDemoEnv } from '@test/demo_env.ts';
import { describe, expect, it } from 'vitest';
import { BuildSettingError, readBuildConfig } from './build_config.ts';

const demo = readDemoEnv();

describe('build settings', () => {
  it('reads the demo settings, with the key words defaulting to their names', () => {
    const { APP_TARVEX_KEY: _t, APP_MORVANET_KEY: _m, APP_SELQUIA_KEY: _s, ...withoutKeys } = demo;
    const config = readBuildConfig(withoutKeys);
    expect(config.morvanet).toEqual({ key: 'morvanet', token: demo.APP_MORVANET_TOKEN });
    expect(config.tarvex.key).toBe('tarvex');
    expect(config.selquia.key).toBe('selquia');
    expect(config.platformUrl).toBe('http://127.0.0.1:4780');
  });

  it.each([
    ['APP_MORVANET_TOKEN', undefined],
    ['APP_TARVEX_TOKEN', ''],
    ['APP_SELQUIA_TOKEN', 'ABCDE-FGHIJ-KLMNO'],
    ['APP_MORVANET_TOKEN', 'abcde-FGHIJ-KLMNO-PQRST'],
    ['APP_TARVEX_TOKEN', 'ABCDE-FGHIJ-KLMNO-PQRST-'],
    ['APP_SELQUIA_TOKEN', 'ABCDE_FGHIJ_KLMNO_PQRST'],
    ['APP_PUSH_APP_ID', 'not-a-uuid'],
    ['APP_PLATFORM_URL', 'ftp://example.com'],
    ['APP_PROBE_URL', undefined],
  ])('stops on %s = %j, naming the variable', (name, value) => {
    const env = { ...demo, [name]: value };
    expect(() => readBuildConfig(env)).toThrow(BuildSettingError);
    expect(() => readBuildConfig(env)).toThrow(name);
  });

  it.each([
    ['a query', 'https://platform.example?tenant=1'],
    ['an empty query', 'https://platform.example/?'],
    ['a fragment', 'https://platform.example/#inicio'],
    ['a user name', 'https://admin@platform.example'],
    ['a user name and password', 'https://admin:segredo@platform.example'],
    ['a path', 'https://platform.example/app'],
    ['a path ending in "/"', 'https://platform.example/app/'],
    ['a path of its own "/_api"', 'https://platform.example/_api'],
  ])('stops on APP_PLATFORM_URL with %s, naming the variable', (_what, value) => {
    const env = { ...demo, APP_PLATFORM_URL: value };
    expect(() => readBuildConfig(env)).toThrow(BuildSettingError);
    expect(() => readBuildConfig(env)).toThrow(/^Build setting APP_PLATFORM_URL /);
  });

  it.each([
    ['https://platform.example', 'https://platform.example'],
    ['https://platform.example:8443', 'https://platform.example:8443'],
    ['http://127.0.0.1:4780/', 'http://127.0.0.1:4780'],
  ])('takes APP_PLATFORM_URL %j as the origin %j', (value, origin) => {
    expect(readBuildConfig({ ...demo, APP_PLATFORM_URL: value }).platformUrl).toBe(origin);
  });

  it('keeps the probe address whole, with its path and query', () => {
    expect(
      readBuildConfig({ ...demo, APP_PROBE_URL: 'https://probe.example/generate_204?x=1' }).probeUrl,
    ).toBe('https://probe.example/generate_204?x=1');
  });

  it('drops a trailing slash from the platform address, so paths join cleanly', () => {
    expect(readBuildConfig({ ...demo, APP_PLATFORM_URL: 'https://platform.example/' }).platformUrl).toBe(
      'https://platform.example',
    );
  });
});
