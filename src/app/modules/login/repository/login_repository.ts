import type { BaseUrlWriter } from '@app/BDBox/box_source.ts';
import { ENDPOINTS, getEndpoint, postEndpoint } from '@app/BDBox/endpoints.ts';
import { type Contracts, ContractsModel } from '@app/models/contracts_model.ts';
import { debugLog } from '@lib/debug_log.ts';
import type { HttpClient } from '@lib/http/index.ts';
import { expectObject, JsonTypeError, type JsonValue, jsonTypeName, ownField } from '@lib/json/index.ts';
import { LOGIN_OUTCOME, type LoginOutcome, type LoginResult } from './login_result.ts';

/** The settings-box values a device registration at login carries (each may hold no value). */
export interface DeviceFields {
  readonly deviceID: string | null;
  readonly key: string | null;
  readonly token: string | null;
  readonly plataforma: string | null;
}

/**
 * The provider API's base URL from the login entry's answer. A missing address is refused like a
 * wrong one, before anything is stored: keeping the current base URL is better than storing no
 * value for a login that cannot go on.
 */
export function wsOf(answer: JsonValue): string {
  const ws = ownField(expectObject(answer, 'verificaws'), 'ws');
  if (typeof ws !== 'string') {
    throw new JsonTypeError('ws', 'text', ws === undefined ? 'absent' : jsonTypeName(ws));
  }
  return ws;
}

/** The contracts of a `/contratos` answer: an object whose `contratos` list decodes as a whole. */
export function contractsOf(answer: JsonValue): Contracts[] {
  return ContractsModel.fromJson(ownField(expectObject(answer, 'contratos'), 'contratos'));
}

/** The login's HTTP calls: the connectivity probe, the two-step login and the device registration. */
export class LoginRepository {
  /** Every login merges its outcome into this one map and yields it. */
  readonly result: LoginResult = {};

  /** `boxes` gives the settings box the credentials come from and stores the provider's address. */
  constructor(
    readonly client: HttpClient,
    private readonly boxes: BaseUrlWriter,
  ) {}

  /** GETs the probe address, with the standard time-outs: a silent probe host is no connection. */
  async verificaInternet(): Promise<void> {
    await getEndpoint(this.client, ENDPOINTS.probe);
  }

  /**
   * Asks the login entry for the customer's provider API, stores it as the base URL and fetches
   * the contracts; with exactly one contract the device is registered for it. Never rejects:
   * every failure becomes outcome 1.
   */
  async login(usuario: string, senha: string): Promise<LoginResult> {
    let outcome: LoginOutcome;
    let contracts: readonly Contracts[] | '';
    try {
      const box = await this.boxes.getBoxInstance();
      const device: DeviceFields = {
        key: box.get('key') ?? null,
        token: box.get('token') ?? null,
        deviceID: box.get('deviceID') ?? null,
        plataforma: box.get('plataforma') ?? null,
      };

      const entry = await postEndpoint(this.client, ENDPOINTS.verificaWs, {
        key: device.key,
        token: device.token,
        usuario,
        senha,
      });
      const ws = wsOf(entry.data);
      await this.boxes.updateBaseUrl(ws);

      const answer = await postEndpoint(this.client, ENDPOINTS.contratos, { usuario, senha }, ws);
      const list = contractsOf(answer.data);

      if (list.length === 1) {
        await this.enviarDadosDispositivo(list, device);
        outcome = LOGIN_OUTCOME.oneContract;
      } else if (list.length === 0) {
        outcome = LOGIN_OUTCOME.noContract;
      } else {
        outcome = LOGIN_OUTCOME.severalContracts;
      }
      contracts = list;
    } catch (error) {
      debugLog('login', 'login failed', error);
      outcome = LOGIN_OUTCOME.failure;
      contracts = '';
    }
    this.result.retorno = outcome;
    this.result.contracts = contracts;
    return this.result;
  }

  /**
   * Registers this device for each contract, in order, each awaited before the next. At login the
   * device identifier goes in both `codAparelho` and `playerId`. The answers are not read.
   */
  async enviarDadosDispositivo(contracts: readonly Contracts[], device: DeviceFields): Promise<void> {
    for (const contract of contracts) {
      await postEndpoint(this.client, ENDPOINTS.writeDispositivo, {
        codAparelho: device.deviceID,
        key: device.key,
        token: device.token,
        playerId: device.deviceID,
        contrato: contract.contrato,
        plataforma: device.plataforma,
      });
    }
  }

  dispose(): void {}
}
