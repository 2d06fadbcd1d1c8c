import { describe, expect, it } from 'vitest';
import { ANA } from '../../../../demo/seed.ts';
import { HttpClient } from '../../../lib/http/index.ts';
import { demoHarnessForFile } from '../../../test/demo_harness.ts';
import { FakeFileCache } from '../../../test/platform_fakes.ts';
import { startedInitBox } from '../../../test/started_box.ts';
import { LoginBloc } from './login_bloc.ts';
import { dropLoginFirstBuild, preparedLoginFirstBuild, prepareLoginFirstBuild } from './login_first_build.ts';
import { LoginRepository } from './repository/login_repository.ts';

const demo = demoHarnessForFile();
const LOGO = 'http://127.0.0.1/logo.png';

async function setUp() {
  const started = await startedInitBox();
  const files = new FakeFileCache();
  files.files.set(LOGO, 'logo');
  const repository = new LoginRepository(new HttpClient(), started.init);
  const bloc = new LoginBloc({
    boxes: started.init,
    files: () => files,
    navigation: { openHome: async () => undefined, openChooseContracts: async () => undefined },
    repository: () => repository,
  });
  return { ...started, files, bloc };
}

const probesSent = async () => (await demo.log()).filter((request) => request.path === '/probe').length;

describe("the login's first build, begun ahead of its screen", () => {
  it('checks on the probe it is given, sends none of its own, and fills the form as the screen would', async () => {
    const { box, bloc } = await setUp();
    box.write('param_logotipo', LOGO);
    box.write('salvarLogin', true);
    box.write('ultimoLogin', ANA.cpf);
    box.write('param_senha', '1');
    box.write('param_senhapadrao', 'default-password');

    const first = prepareLoginFirstBuild(bloc, Promise.resolve());
    expect(first.connection.outcome).toBeUndefined();
    await first.settled;
    await first.logo.settled;

    expect(first.connection.outcome).toEqual({ state: 'done', value: 0 });
    expect(first.password.outcome).toEqual({ state: 'done', value: { hidden: true } });
    expect(first.logo.outcome).toEqual({ state: 'done', value: `blob:fake/${encodeURIComponent(LOGO)}` });
    expect(bloc.loginController.text).toBe(ANA.cpf);
    expect(bloc.passwordController.text).toBe('default-password');
    // the same object each time: a screen that drew it does not draw it again
    expect(first.connection.outcome).toBe(await first.connection.settled);
    expect(await probesSent()).toBe(0);
  });

  it('a probe that fails fails the check, and the logo is then not looked for', async () => {
    const { box, files, bloc } = await setUp();
    const LOST = 'http://127.0.0.1/lost.png';
    box.write('param_logotipo', LOST);
    const lost = new Error('connection lost');

    const first = prepareLoginFirstBuild(bloc, Promise.reject(lost));
    await first.settled;
    await first.logo.settled;

    expect(first.connection.outcome).toEqual({ state: 'failed', error: lost });
    expect(first.logo.outcome?.state).toBe('failed');
    expect(files.downloads).toEqual([]);
    // the fields do not depend on the check
    expect(first.saveLogin.outcome?.state).toBe('done');
  });

  it('stays for the next login screen until dropped, and only the newest one', async () => {
    const { bloc } = await setUp();
    const older = prepareLoginFirstBuild(bloc, Promise.resolve());
    const newer = prepareLoginFirstBuild(bloc, Promise.resolve());
    await Promise.all([older.settled, newer.settled]);
    expect(preparedLoginFirstBuild()).toBe(newer);
    dropLoginFirstBuild(older);
    expect(preparedLoginFirstBuild()).toBe(newer);
    dropLoginFirstBuild(newer);
    expect(preparedLoginFirstBuild()).toBeUndefined();
  });
});
