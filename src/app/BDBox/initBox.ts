import { debugLog } from '@lib/debug_log.ts';
import type { HttpClient } from '@lib/http/index.ts';
import { type JsonObject, type JsonValue, ownField } from '@lib/json/index.ts';
import type { DeviceInformation } from '@platform/device.ts';
import type { FileCache } from '@platform/file_cache.ts';
import { withTimeout } from '@platform/with_timeout.ts';
import { RunTimeVariables } from '../models/run_time_variables.ts';
import { buildConfig } from './build_config.ts';
import { ENDPOINTS, endpointUrl, STANDARD_TIMEOUT_MS } from './endpoints.ts';
import { jsonToBoxValue } from './json_to_box.ts';
import { SettingsBox } from './settings_box.ts';
import type { SettingKey } from './settings_keys.ts';
import {
  fetchBuiltIn,
  requestStartUpAnswers,
  type StartUpAnswers,
  type Unanswered,
} from './start_up_answers.ts';
import {
  AD_PARAMS,
  COLOUR_AND_PASSWORD_PARAMS,
  nestedParams,
  optionalTextParam,
  PHONES,
  PROMISE_SOCIAL_AND_TICKET_PARAMS,
  REQUIRED_TEXT_PARAMS,
  requiredTextParam,
  SYSTEM_AND_TICKET_TEXT_PARAMS,
} from './start_up_params.ts';
import type { StoreAccess } from './store_access.ts';
import { alterColor, type Swatch } from './swatch.ts';

export { StartUpError } from './start_up_params.ts';

const BOX_NAME = 'Configs';
export const BRAND_COLOR = 0xff490156;
export const FONT_COLOR = 0xff000000;

export type StartUpResult =
  | { readonly error: 'error' | 'param_status' }
  | { readonly box: SettingsBox | undefined; readonly color: Swatch; readonly fontColor: Swatch };

/** The settings box was never opened in this process (the start-up ended before it). */
export class BoxUnavailableError extends Error {
  /** `cause`: the start-up request that failed, when that is why the box was never opened. */
  constructor(options?: { readonly cause?: unknown }) {
    super('The settings box is not open', options);
    this.name = 'BoxUnavailableError';
  }
}

/** How a start-up run meets a settings box that another tab of the app holds. */
export interface StartUpOptions {
  /** Told when another tab holds the box: the run then waits until that tab lets go of it. */
  readonly onWaitForOtherTab?: () => void;
}

export interface InitBoxDeps {
  readonly store: StoreAccess;
  readonly fileCache: () => FileCache;
  readonly deviceInformation: () => Promise<DeviceInformation>;
  /** Makes the shared HTTP client, at its first use. */
  readonly sharedClient: () => HttpClient;
  /**
   * The answers of the start-up's requests: those begun before the app loaded, for the first
   * start-up that makes the requests; every other one makes them itself with `ask`.
   */
  readonly takeEarlyOrAsk: (ask: () => Promise<StartUpAnswers>) => Promise<StartUpAnswers>;
}

function field(object: JsonObject | undefined, key: string): JsonValue {
  return object === undefined ? null : (ownField(object, key) ?? null);
}

function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b) && typeof a === typeof b;
}

/**
 * The start-up: the settings box, the app's parameters from the platform service, the maintenance
 * switch, the pre-registration places and the logo; and the process-wide shared HTTP client.
 */
export class InitBox {
  /** The open settings box; unset until the start-up opens it. */
  box: SettingsBox | undefined;
  /** What the last start-up's requests failed on, when they failed: the screens that wait for the box say which failure it was. */
  private unansweredCause: unknown;
  private shared: HttpClient | undefined;

  constructor(private readonly deps: InitBoxDeps) {}

  /** The one client shared by the start-up and the contract choice's device registration. */
  get sharedClient(): HttpClient {
    this.shared ??= this.deps.sharedClient();
    return this.shared;
  }

  alterColor(value: number): Swatch {
    return alterColor(value);
  }

  /** The parameters answer, or `Unanswered` on any failure of the call. */
  getParams(): Promise<JsonValue | Unanswered> {
    return fetchBuiltIn(this.sharedClient, ENDPOINTS.readApp);
  }

  /** The pre-registration places, or `Unanswered` on any failure of the call. */
  buscarInfoPreCadastro(): Promise<JsonValue | Unanswered> {
    return fetchBuiltIn(this.sharedClient, ENDPOINTS.readPrecadastro);
  }

  async updateBaseUrl(url: string): Promise<void> {
    (await this.getBoxInstance()).write('baseUrl', url);
  }

  /**
   * The open settings box. A box that was closed is opened again by running the start-up; a box
   * never opened in this process is an error for the caller.
   */
  async getBoxInstance(): Promise<SettingsBox> {
    const current = this.box;
    if (current?.isOpen) return current;
    if (current === undefined) throw new BoxUnavailableError({ cause: this.unansweredCause });
    const result = await this.initBox();
    if ('box' in result && result.box !== undefined) return result.box;
    throw new BoxUnavailableError({ cause: this.unansweredCause });
  }

  /**
   * Runs the start-up and yields its result; throws a `StartUpError` when it fails. With
   * `onWaitForOtherTab`, a box held by another tab is waited for; without it, that is a failed opening.
   */
  async initBox(options: StartUpOptions = {}): Promise<StartUpResult> {
    let openError: unknown;
    try {
      this.box = await this.openSettings(options);
      return this.themed();
    } catch (error) {
      openError = error;
    }

    // the parameters, then (in service only) the places; begun early, or now
    const answers = await this.deps.takeEarlyOrAsk(() => requestStartUpAnswers(this, this.deps.fileCache));
    if (answers.kind === 'unanswered') {
      this.unansweredCause = answers.cause;
      return { error: 'error' };
    }
    this.unansweredCause = undefined;
    if (answers.kind === 'maintenance') return { error: 'param_status' };
    const { params } = answers;
    RunTimeVariables.preCadastros = answers.places;

    for (const key of REQUIRED_TEXT_PARAMS) requiredTextParam(params, key);

    if (!this.deps.store.isNotInitialisedError(openError)) {
      debugLog('start-up', 'settings box not opened', openError);
      this.box = undefined;
      return this.themed();
    }

    const [box, info] = await this.initialiseStore(options);
    await this.writeParameters(box, info, params, answers.logo);
    return this.themed();
  }

  private themed(): StartUpResult {
    return { box: this.box, color: alterColor(BRAND_COLOR), fontColor: alterColor(FONT_COLOR) };
  }

  /**
   * Closes the settings box for another tab to open it: every write made so far reaches the file
   * first. Until a start-up opens it again, `getBoxInstance` fails as for a box never opened.
   */
  async releaseBox(): Promise<void> {
    const box = this.box;
    this.box = undefined;
    await box?.close();
  }

  private async openSettings(options: StartUpOptions): Promise<SettingsBox> {
    const store = await this.deps.store.openBox(BOX_NAME, { onLockWait: options.onWaitForOtherTab });
    if (this.box !== undefined && this.box.store === store && this.box.isOpen) return this.box;
    return await SettingsBox.open(store, this.deps.store.sealer);
  }

  private async initialiseStore(options: StartUpOptions): Promise<[SettingsBox, DeviceInformation]> {
    const info = await this.deps.deviceInformation();
    const directory = await this.deps.store.documentsDirectory();
    this.deps.store.init(directory);
    const box = await this.openSettingsOrSetAside(options);
    this.box = box;
    return [box, info];
  }

  /**
   * Opens the settings box when the store has just been initialised. A file holding a frame this
   * version cannot read would fail every start: it is set aside beside the box (renamed, never
   * deleted) and an empty box is opened instead, which the start-up then fills as for a new install.
   */
  private async openSettingsOrSetAside(options: StartUpOptions): Promise<SettingsBox> {
    try {
      return await this.openSettings(options);
    } catch (error) {
      if (!this.deps.store.isUnreadableFileError(error)) throw error;
      const aside = await this.deps.store.moveAside(BOX_NAME);
      debugLog(
        'start-up',
        `the settings box file cannot be read by this version; kept as ${aside ?? '(gone)'}, starting with an empty box`,
        error,
      );
      return await this.openSettings(options);
    }
  }

  private async writeParameters(
    box: SettingsBox,
    info: DeviceInformation,
    params: JsonObject,
    logoMissing: Promise<boolean> | undefined,
  ): Promise<void> {
    const [deviceId, platform] = info;
    const copy = (keys: readonly SettingKey[], from: JsonObject | undefined) => {
      for (const key of keys) box.write(key, jsonToBoxValue(field(from, key)));
    };
    const ads = nestedParams(params, 'param_propagandas');
    const phones = nestedParams(params, 'param_telefones');
    const morvanet = buildConfig().morvanet;

    box.write('plataforma', platform);
    box.write('deviceID', deviceId);
    box.write('token', morvanet.token);
    box.write('key', morvanet.key);
    box.write('baseUrl', endpointUrl(ENDPOINTS.verificaWs));
    box.write('contracts', null);
    copy(COLOUR_AND_PASSWORD_PARAMS, params);
    const [propaganda, posicao, titulo] = AD_PARAMS;
    copy([propaganda, posicao], ads);
    RunTimeVariables.urlTesteVelocidade = optionalTextParam(params, 'param_urltestevelocidade');
    RunTimeVariables.parammsgprecadastro = optionalTextParam(params, 'param_msgprecadastro');
    optionalTextParam(params, 'payment_cardcredit');
    RunTimeVariables.paramExibirPreCadastro = optionalTextParam(params, 'param_exibir_pre_cadastro');
    copy([titulo], ads);
    copy(SYSTEM_AND_TICKET_TEXT_PARAMS, params);
    copy(PHONES, phones);
    copy(PROMISE_SOCIAL_AND_TICKET_PARAMS, params);
    await this.updateLogo(box, field(params, 'param_logotipo'), logoMissing);
  }

  /**
   * Stores the logo's address when it changed, and downloads the picture into the file cache when
   * the address changed or the cache lacks it. A picture never keeps anyone out: a failed download
   * does not fail the start-up, which waits for it at most the standard time; the login screen then
   * goes without the logo, and the next start tries again while the cache lacks the file. An empty
   * address has nothing to download. `missing` is the download the answers began when the cache
   * lacked the file; an address that changed while the cache has the file is downloaded here.
   */
  private async updateLogo(
    box: SettingsBox,
    logo: JsonValue,
    missing: Promise<boolean> | undefined,
  ): Promise<void> {
    const value = jsonToBoxValue(logo);
    const changed = !(box.exists('param_logotipo') && sameValue(box.read('param_logotipo'), value));
    if (changed) box.write('param_logotipo', value);
    if (typeof logo !== 'string' || logo.trim() === '' || missing === undefined) return;
    try {
      const downloaded = await missing;
      if (changed && !downloaded) {
        await withTimeout(this.deps.fileCache().download(logo), STANDARD_TIMEOUT_MS, 'the logo download');
      }
    } catch (error) {
      debugLog('start-up', 'logo not downloaded', error);
    }
  }
}
