/*
 * Runs the contract choice against a started box and the demo server, checking what is stored,
 * what is sent and where a failure stops it. setUp gives each test a fresh box and a reset server,
 * and the server's request log is the evidence for registrations. The push id lives in a variable
 * shared by the whole file, which the blocs read through a function and which is cleared after
 * each test.
 */
import { Real } from '@box/types.ts';
import { CURRENT_CONTRACT_WRITES } from '@test/box_write_orders.ts';
import { demoHarnessForFile } from '@test/demo_harness.ts';
import { loggedRegistration, REGISTRATION_KEYS } from '@test/device_registration.ts';
import { startedInitBox, TEST_DEVICE_ID, TEST_PLATFORM, writtenKeys } from '@test/started_box.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { BoxUnavailableError } from '../../BDBox/initBox.ts';
import { Contracts } from '../../models/contracts_model.ts';
import { chooseContract } from './choose_contract.ts';
import { ChooseContractsBloc } from './choose_contracts_bloc.ts';

const demo = demoHarnessForFile();
/** The push service's id the blocs of a test see. */
let playerId: string | undefined;
afterEach(() => {
  playerId = undefined;
});

/**
 * The leading space in the status is deliberate: the first test expects it to be stored untrimmed.
 * The price is a whole number so that its storage as a real can be told apart from an integer.
 */
const CONTRACT = new Contracts({
  status: ' Suspenso',
  razaoSocial: 'Bruno Carvalho Lima',
  planoInternetValor: 100,
  cpfCnpj: '318.547.062-17',
  vencimento: 10,
  contrato: 20418,
  planoInternet: 'Fibra 300',
  planoInternetId: 'F300',
});

async function setUp() {
  const started = await startedInitBox();
  // Tests take the first registration in the log or expect none, so requests left by an earlier
  // test would break them.
  await demo.reset();
  const registrations = async () =>
    (await demo.log()).filter((r) => r.path === '/_api/write_dispositivo.php');
  // A function, not an instance, because chooseContract asks for a new bloc for each of its
  // operations. The box is looked up through init when asked for, so a test can still remove it
  // after setUp.
  const bloc = () =>
    new ChooseContractsBloc({
      box: () => started.init.getBoxInstance(),
      sharedClient: started.init.sharedClient,
      playerId: () => playerId,
    });
  return { ...started, registrations, bloc };
}

describe('choosing a contract', () => {
  it('writes the eight keys in order, with their types', async () => {
    const { access, box, bloc } = await setUp();
    // Starting the box has already written batches; only those after this mark belong to the
    // choice.
    const before = access.store.batches.length;
    await bloc().saveContractsChoose(CONTRACT);
    // Waits for pending writes to reach the store, since the keys are read from the store's
    // batches and not from the box.
    await box.settled();
    expect(writtenKeys(access, before)).toEqual(CURRENT_CONTRACT_WRITES);
    expect(box.get('contrato') ?? null).toBe(20418);
    // Compared as Real because a plain 100 would not show whether the value was stored as a real
    // or as an integer.
    expect(box.read('planoInternetValor')).toEqual(new Real(100));
    expect(box.get('status') ?? null).toBe(' Suspenso');
  });

  it.each([
    ['the push service id', 'player-42', 'player-42', 'string'],
    ['JSON null without a push id', undefined, null, 'null'],
  ])('registers the device with %s as playerId', async (_name, given, sent, type) => {
    const { bloc, registrations } = await setUp();
    playerId = given;
    await bloc().enviarDadosDispositivo(CONTRACT);
    // Collecting the rest in more proves that exactly one registration was sent.
    const [registration, ...more] = await registrations();
    expect(more).toEqual([]);
    expect(registration?.keys).toEqual(REGISTRATION_KEYS);
    expect(registration?.body).toEqual(
      loggedRegistration({
        device: TEST_DEVICE_ID,
        tenant: demo.config.morvanet,
        playerId: sent,
        contrato: 20418,
        platform: TEST_PLATFORM,
      }),
    );
    // The type is checked as it was written in the request, so a missing push id must arrive as
    // JSON null and not as the text "null".
    expect(registration?.types.playerId).toBe(type);
    expect(registration?.types.contrato).toBe('integer');
  });

  it('sends an absent box value as JSON null, and refuses one of another type without a request', async () => {
    const { bloc, box, registrations } = await setUp();
    box.write('plataforma', null);
    await bloc().enviarDadosDispositivo(CONTRACT);
    expect((await registrations())[0]?.types.plataforma).toBe('null');

    // Removes the successful registration above from the log, so that the empty list below speaks
    // for the refused one alone.
    await demo.reset();
    // The double cast gets a number past the compiler, to imitate a stored value of the wrong
    // type.
    box.write('deviceID', 7 as unknown as string);
    await expect(bloc().enviarDadosDispositivo(CONTRACT)).rejects.toThrow('deviceID');
    expect(await registrations()).toEqual([]);
  });

  it('stops before the dashboard when the registration fails, with the contract already current', async () => {
    const { bloc, box } = await setUp();
    // The fault is set for one request, so the first choice fails with 500 and the second one
    // below goes through.
    await demo.fault('/_api/write_dispositivo.php', { kind: 'status', status: 500 }, 1);
    const opened: string[] = [];
    const openHome = async () => void opened.push('home');

    await expect(chooseContract(CONTRACT, { newBloc: bloc, openHome })).rejects.toThrow('500');
    // Saving comes before registering and is not undone, so contract 20418 stays current although
    // the dashboard never opened.
    expect(box.get('contrato') ?? null).toBe(20418);
    expect(opened).toEqual([]);

    // Choosing the same contract again repeats all the steps, which is how a failed choice is
    // recovered.
    await chooseContract(CONTRACT, { newBloc: bloc, openHome });
    expect(opened).toEqual(['home']);
  });

  it('writes nothing and registers nothing when the box cannot be had', async () => {
    const { init, bloc, registrations } = await setUp();
    // Without a box the first step already fails, so neither the registration nor the dashboard is
    // reached.
    init.box = undefined;
    const opened: string[] = [];
    const openHome = async () => void opened.push('home');
    await expect(chooseContract(CONTRACT, { newBloc: bloc, openHome })).rejects.toThrow(BoxUnavailableError);
    expect(await registrations()).toEqual([]);
    expect(opened).toEqual([]);
  });
});
