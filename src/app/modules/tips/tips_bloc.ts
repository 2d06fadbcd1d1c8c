import { HttpClient } from '../../../lib/http/index.ts';
import type { SettingsBox } from '../../BDBox/settings_box.ts';
import { ENDPOINTS, postEndpoint } from '../../endpoints.ts';
import { type Tip, tipsFromJson } from './tip_record.ts';

/**
 * A tips request that hangs would keep the list loading for good; like every other call it gives
 * up after ten seconds and the screen shows the no-connection view.
 */
const TIMEOUT_MS = 10_000;

export interface TipsBlocDeps {
  /** The open settings box (waits for it; fails when it cannot be had). */
  readonly box: () => Promise<SettingsBox>;
  readonly client?: HttpClient;
}

/** The tips list's logic, with an HTTP client of its own. */
export class TipsBloc {
  readonly client: HttpClient;

  constructor(private readonly deps: TipsBlocDeps) {
    this.client = deps.client ?? new HttpClient();
    this.client.connectTimeout = TIMEOUT_MS;
    this.client.receiveTimeout = TIMEOUT_MS;
  }

  /** The provider's tips, in the order published; fails on any failure of the request or its answer. */
  async getTips(): Promise<Tip[]> {
    const box = await this.deps.box();
    const answer = await postEndpoint(this.client, ENDPOINTS.readDicas, {
      key: box.readText('key'),
      token: box.readText('token'),
    });
    return tipsFromJson(answer.data);
  }
}
