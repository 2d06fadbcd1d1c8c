/*
 * Runs the login's first build ahead of any screen: `prepareLoginFirstBuild` puts one bloc's work
 * into an EarlyStartCache, and `takeLoginFirstBuild` hands it out once. The cases vary the early
 * probe (answered, failed, still open, absent) and read the outcome of the parts, which is
 * undefined until a part settles and then tells done from failed. Where a probe was begun, the
 * connection check must rest on it instead of sending another.
 */
import { HttpClient } from '@lib/http/index.ts';
import { demoHarnessForFile } from '@test/demo_harness.ts';
import { FakeFileCache } from '@test/platform_fakes.ts';
import { startedInitBox } from '@test/started_box.ts';
import { describe, expect, it } from 'vitest';
import { ANA } from '../../../../demo/seed.ts';
import { EARLY_PROBE, EarlyStartCache } from '../../BDBox/early_start.ts';
import { LoginBloc } from './login_bloc.ts';
import { prepareLoginFirstBuild, takeLoginFirstBuild } from './login_first_build.ts';
import { LoginRepository } from './repository/login_repository.ts';

const demo = demoHarnessForFile();
/**
 * Only a key into the fake file cache, which `setUp` fills, so this logo is found without a
 * download.
 */
const LOGO = 'http://127.0.0.1/logo.png';

async function setUp() {
  const started = await startedInitBox();
  const files = new FakeFileCache();
  files.files.set(LOGO, 'logo');
  const repository = new LoginRepository(new HttpClient(), started.init);
  const bloc = new LoginBloc({
    boxes: started.init,
    files: () => files,
    navigation: {
      // No case here logs in, so the navigation only has to satisfy the type.
      openHome: async () => undefined,
      openChooseContracts: async () => undefined,
      loadHomeAhead: () => undefined,
    },
    repository: () => repository,
  });
  return { ...started, files, bloc };
}

/**
 * The early probes in these cases are plain promises that send nothing, so a count of 0 shows that
 * the check sent no request either.
 */
const probesSent = async () => (await demo.log()).filter((request) => request.path === '/probe').length;

/** A cache holding the early probe `probe`, once it has settled (as one that came back while the screens loaded). */
async function cacheWithProbe(probe: () => Promise<void>) {
  const cache = new EarlyStartCache();
  cache.begin(EARLY_PROBE, probe);
  // A timer turn comes after the pending promise callbacks, so a probe that resolves or rejects at
  // once has done so before the build is prepared.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return cache;
}

describe("the login's first build, begun ahead of its screen", () => {
  it('checks on the early probe, sends none of its own, and fills the form as the screen would', async () => {
    const { box, bloc } = await setUp();
    box.write('param_logotipo', LOGO);
    box.write('salvarLogin', true);
    box.write('ultimoLogin', ANA.cpf);
    // With '1' here the password field is expected to start with the stored default,
    // 'default-password', and hidden.
    box.write('param_senha', '1');
    box.write('param_senhapadrao', 'default-password');
    const cache = await cacheWithProbe(async () => undefined);

    await prepareLoginFirstBuild(bloc, cache);
    const first = takeLoginFirstBuild(cache);
    // Awaited apart, since the logo is looked for only after the check has passed and can finish
    // later than the form.
    await first.logo?.settled;

    // settled when the preparation resolves: a screen drawn then shows the form in its first render
    expect(first.connection?.outcome).toEqual({ state: 'done', value: 0 });
    expect(first.password?.outcome).toEqual({ state: 'done', value: { hidden: true } });
    expect(first.logo?.outcome).toEqual({ state: 'done', value: `blob:fake/${encodeURIComponent(LOGO)}` });
    expect(bloc.loginController.text).toBe(ANA.cpf);
    expect(bloc.passwordController.text).toBe('default-password');
    // the same object each time: a screen that drew it does not draw it again
    expect(first.connection?.outcome).toBe(await first.connection?.settled);
    expect(await probesSent()).toBe(0);
  });

  it('a probe that fails fails the check, and the logo is then not looked for', async () => {
    const { box, files, bloc } = await setUp();
    // An address the fake cache does not hold: looking for this logo would have called `download`,
    // so the empty download list below proves that nobody looked.
    const LOST = 'http://127.0.0.1/lost.png';
    box.write('param_logotipo', LOST);
    const lost = new Error('connection lost');
    const cache = await cacheWithProbe(async () => {
      throw lost;
    });

    await prepareLoginFirstBuild(bloc, cache);
    const first = takeLoginFirstBuild(cache);
    await first.logo?.settled;

    expect(first.connection?.outcome).toEqual({ state: 'failed', error: lost });
    expect(first.logo?.outcome?.state).toBe('failed');
    expect(files.downloads).toEqual([]);
    // the fields do not depend on the check
    expect(first.saveLogin?.outcome?.state).toBe('done');
  });

  it('on a probe still under way, does not hold the screen up, which takes the check over as it goes', async () => {
    const { bloc } = await setUp();
    const cache = new EarlyStartCache();
    let answer: () => void = () => undefined;
    // Keeps the probe's resolver in `answer`, so the case decides when the reply arrives.
    cache.begin(EARLY_PROBE, () => new Promise<void>((resolve) => (answer = resolve)));

    // This would hang if the preparation waited for the probe, because `answer` is called only
    // further down.
    await prepareLoginFirstBuild(bloc, cache);
    const first = takeLoginFirstBuild(cache);
    expect(first.connection?.outcome).toBeUndefined();
    answer();
    expect(await first.connection?.settled).toEqual({ state: 'done', value: 0 });
    expect(await probesSent()).toBe(0);
  });

  it.each<[string, (cache: EarlyStartCache) => void]>([
    ['taken already', (cache) => void takeLoginFirstBuild(cache)],
    ['dropped by a new start-up', (cache) => cache.drop()],
  ])('is taken by one screen only: none for a screen after it was %s', async (_name, before) => {
    const { bloc } = await setUp();
    const cache = await cacheWithProbe(async () => undefined);
    await prepareLoginFirstBuild(bloc, cache);
    // Each row empties the cache its own way, by a first take or by `drop`; the next take must
    // then yield four undefined parts rather than fail.
    before(cache);
    expect(takeLoginFirstBuild(cache)).toEqual({
      connection: undefined,
      saveLogin: undefined,
      password: undefined,
      logo: undefined,
    });
  });

  it('begins nothing without an early probe: the screen runs its own first build', async () => {
    const { bloc } = await setUp();
    const cache = new EarlyStartCache();
    // Still resolves with nothing to prepare, so a caller need not ask first whether a probe was
    // begun.
    await prepareLoginFirstBuild(bloc, cache);
    expect(takeLoginFirstBuild(cache).connection).toBeUndefined();
  });
});
