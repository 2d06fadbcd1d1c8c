/*
 * Drives the real LoginBloc and LoginRepository with a started settings box and the demo harness,
 * while navigation and the file cache are fakes that record what was asked of them. A case builds
 * its bloc with `setUp`, seeds what it needs, calls the bloc, and then reads the box, the written
 * keys or the opened screens. The bloc starts its password write without awaiting it, so the cases
 * that check the stored password after a login let the writes settle first.
 */
import { Real } from '@box/types.ts';
import { HttpClient } from '@lib/http/index.ts';
import { FileDownloadError } from '@platform/file_cache.ts';
import { ONE_CONTRACT_LOGIN_WRITES } from '@test/box_write_orders.ts';
import { demoHarnessForFile } from '@test/demo_harness.ts';
import { FakeFileCache } from '@test/platform_fakes.ts';
import { startedInitBox, writtenKeys } from '@test/started_box.ts';
import { beforeEach, describe, expect, it } from 'vitest';
import { ANA, BRUNO, CARLA, WRONG_PASSWORD } from '../../../../demo/seed.ts';
import { BoxUnavailableError } from '../../BDBox/initBox.ts';
import type { SettingsBox } from '../../BDBox/settings_box.ts';
import { CURRENT_CONTRACT_KEYS } from '../../BDBox/settings_keys.ts';
import { type Contracts, ContractsModel } from '../../models/contracts_model.ts';
import { LoginBloc } from './login_bloc.ts';
import type { LoginNavigation } from './login_navigation.ts';
import { LoginRepository } from './repository/login_repository.ts';

const demo = demoHarnessForFile();
beforeEach(() => {
  // The contract list is static state shared by the tests, so a list kept by the several-contracts
  // case would otherwise still be there for a case that expects none.
  ContractsModel.contracts = undefined;
});

/**
 * Opens nothing and notes the calls in order, so a case can tell which screen a login chose and
 * with which list.
 */
class RecordingNavigation implements LoginNavigation {
  readonly opened: string[] = [];
  chooseList: readonly Contracts[] | undefined;
  async openHome(): Promise<void> {
    this.opened.push('home');
  }
  async openChooseContracts(contracts: readonly Contracts[]): Promise<void> {
    this.opened.push('choose');
    this.chooseList = contracts;
  }
  /** How often the dashboard's code was asked for ahead of the login's outcome. */
  homeCodeAhead = 0;
  loadHomeAhead(): void {
    this.homeCodeAhead += 1;
  }
}

async function setUp() {
  const started = await startedInitBox();
  const navigation = new RecordingNavigation();
  const files = new FakeFileCache();
  const repository = new LoginRepository(new HttpClient(), started.init);
  const bloc = new LoginBloc({
    boxes: started.init,
    files: () => files,
    navigation,
    repository: () => repository,
  });
  // The check also leaves the box in the bloc. `checkScwitch` and `setUltimoLogin` use the box
  // kept by an earlier call and store nothing while there is none.
  await bloc.verifyInternetAndBox();
  return { ...started, navigation, files, bloc };
}

function typeCredentials(bloc: LoginBloc, cpf: string, password: string): void {
  bloc.loginController.type(cpf);
  bloc.passwordController.type(password);
}

/** Lets the writes started without waiting reach the box. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Types the credentials and logs in, then lets every write reach the store; yields the outcome. */
async function logInAndSettle(
  { bloc, box }: { bloc: LoginBloc; box: SettingsBox },
  cpf: string,
  password: string,
): ReturnType<LoginBloc['loginUser']> {
  typeCredentials(bloc, cpf, password);
  const outcome = await bloc.loginUser();
  // `loginUser` does not await `saveContracts`. This timer turn lets its writes be issued, and
  // only then does `box.settled` have them to wait for.
  await settle();
  await box.settled();
  return outcome;
}

describe('loginUser', () => {
  it('with one contract writes password and current contract in order and opens the dashboard', async () => {
    const started = await setUp();
    const { box, access, navigation } = started;
    // Marks where the start-up's own batches end, so that the keys compared below are the login's.
    const before = access.store.batches.length;
    expect(await logInAndSettle(started, ANA.cpf, ANA.password)).toBeUndefined();

    expect(navigation.opened).toEqual(['home']);
    // the dashboard's code was asked for once, alongside the login's calls
    expect(navigation.homeCodeAhead).toBe(1);
    expect(writtenKeys(access, before)).toEqual(ONE_CONTRACT_LOGIN_WRITES);
    expect(box.get('senha')).toBe(ANA.password);
    expect(box.get('contrato')).toBe(ANA.contract);
    expect(box.read('planoInternetValor')).toBeInstanceOf(Real);
    // Only the several-contracts branch fills this list, so it stays as the reset left it.
    expect(ContractsModel.contracts).toBeUndefined();
  });

  it('with several contracts writes only the password, keeps the list and opens the choice', async () => {
    const started = await setUp();
    const { box, access, navigation } = started;
    // A contract number stored beforehand is the marker: with several contracts `saveContracts`
    // returns after the password, so 99 must survive. It has to reach the store before the batches
    // are counted, or it would appear among the login's keys.
    box.write('contrato', 99);
    await box.settled();
    const before = access.store.batches.length;
    expect(await logInAndSettle(started, BRUNO.cpf, BRUNO.password)).toBeUndefined();

    expect(navigation.opened).toEqual(['choose']);
    expect(navigation.chooseList?.map((c) => c.contrato)).toEqual(Object.values(BRUNO.contracts));
    // The same array, not an equal copy: `loginUser` hands one list to both the model and the
    // navigation.
    expect(ContractsModel.contracts).toBe(navigation.chooseList);
    // `ultimoLogin` is not among the keys because `salvarLogin` was not stored as true.
    expect(writtenKeys(access, before)).toEqual(['baseUrl', 'senha']);
    expect(box.get('contrato')).toBe(99);
  });

  it.each([
    ['no contract', CARLA.cpf, CARLA.password, 3],
    ['a failure', ANA.cpf, WRONG_PASSWORD, 1],
  ])('with %s yields %i, opens nothing and stores no password', async (_name, cpf, password, code) => {
    const { bloc, box, navigation } = await setUp();
    typeCredentials(bloc, cpf, password);
    expect(await bloc.loginUser()).toBe(code);
    // A password write started in the background would show only after this turn, so the checks
    // for absent keys have to follow it.
    await settle();
    expect(navigation.opened).toEqual([]);
    expect(box.exists('senha')).toBe(false);
    for (const key of CURRENT_CONTRACT_KEYS) expect(box.exists(key)).toBe(false);
  });

  it.each([
    ['on', true, ANA.cpf],
    ['off', false, 'previous-login'],
  ])('with the switch %s leaves ultimoLogin at %s', async (_name, remember, expected) => {
    const { bloc, box } = await setUp();
    box.write('ultimoLogin', 'previous-login');
    // Stores `salvarLogin` as well as moving the switch; `setUltimoLogin` reads the stored value
    // during the login. With true, 'previous-login' gives way to the typed CPF; with false it
    // stays.
    bloc.checkScwitch(remember);
    typeCredentials(bloc, ANA.cpf, ANA.password);
    await bloc.loginUser();
    expect(box.get('ultimoLogin')).toBe(expected);
    expect(box.get('salvarLogin')).toBe(remember);
  });
});

describe('remembered login', () => {
  it('fills the login field and the switch only when both keys exist', async () => {
    const { bloc, box } = await setUp();
    const seen: boolean[] = [];
    bloc.outputCheckScwitch.subscribe((value) => seen.push(value));

    box.write('ultimoLogin', ANA.cpf);
    bloc.loginController.text = 'typed';
    await bloc.getSaveLogin();
    expect(bloc.loginController.text).toBe('typed');

    box.write('salvarLogin', true);
    await bloc.getSaveLogin();
    expect(bloc.loginController.text).toBe(ANA.cpf);
    // The first false is the subject's starting value, replayed on subscribing; the second comes
    // from the call without `salvarLogin`, and true from the call with both keys.
    expect(seen).toEqual([false, false, true]);
  });

  it('leaves a text the customer typed when asked to keep it, and overwrites it otherwise', async () => {
    const { bloc, box } = await setUp();
    box.write('ultimoLogin', ANA.cpf);
    // A stored false is enough to fill the field: `getSaveLogin` asks only whether the key exists,
    // and its value sets just the switch.
    box.write('salvarLogin', false);
    bloc.loginController.type(BRUNO.cpf);
    await bloc.getSaveLogin({ keepTyped: true });
    expect(bloc.loginController.text).toBe(BRUNO.cpf);
    await bloc.getSaveLogin();
    expect(bloc.loginController.text).toBe(ANA.cpf);
  });

  it('hands the three password values over as stored', async () => {
    const { bloc, box } = await setUp();
    box.write('senha', 'kept');
    expect(await bloc.getpassword()).toEqual({
      param_senha: '0',
      param_senhapadrao: 'quelmora-padrao',
      senha: 'kept',
    });
  });
});

describe('logo', () => {
  it('uses the cached file, downloads a missing one, and fails when the download fails', async () => {
    const { bloc, box, files } = await setUp();
    const url = box.getText('param_logotipo') ?? '';
    files.files.set(url, 'logo');
    expect(await bloc.getImageLogin()).toContain('blob:');
    expect(files.downloads).toEqual([]);

    files.files.clear();
    expect(await bloc.getImageLogin()).toContain('blob:');
    expect(files.downloads).toEqual([url]);

    // With the cache empty again and downloads failing, the cache's own error must come through
    // `getImageLogin` unchanged, not as a missing logo address.
    files.files.clear();
    files.behaviour = 'fail';
    await expect(bloc.getImageLogin()).rejects.toThrow(FileDownloadError);
  });
});

describe('connection check', () => {
  it('fails without a settings box, and when the probe fails', async () => {
    const { init, bloc } = await setUp();
    // Set after `setUp`, whose own connection check needs a probe that gets through.
    await demo.fault('/probe', { kind: 'status', status: 500 }, 1);
    await expect(bloc.verifyInternetAndBox()).rejects.toThrow('500');
    // The box is obtained before the probe is sent, so without one the check ends there with the
    // box's error.
    init.box = undefined;
    await expect(bloc.verifyInternetAndBox()).rejects.toBeInstanceOf(BoxUnavailableError);
  });
});
