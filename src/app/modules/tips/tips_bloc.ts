import type { HttpClient } from '@lib/http/index.ts';
import { ENDPOINTS, postEndpoint } from '../../BDBox/endpoints.ts';
import type { SettingsBox } from '../../BDBox/settings_box.ts';
import { type Tip, tipsFromJson } from './tip_record.ts';

export interface TipsBlocDeps {
  /** The open settings box (waits for it; fails when it cannot be had). */
  readonly box: () => Promise<SettingsBox>;
  /**
   * The tips list's own HTTP client. The call runs with the standard time-outs, so a request that
   * hangs gives up after ten seconds and the screen shows the no-connection view.
   */
  readonly client: HttpClient;
}

/** The tips list's logic, with an HTTP client of its own. */
export class TipsBloc {
  constructor(private readonly deps: TipsBlocDeps) {}

  /** The provider's tips, in the order published; fails on any failure of the request or its answer. */
  async getTips(): Promise<Tip[]> {
    const box = await this.deps.box();
    const answer = await postEndpoint(this.deps.client, ENDPOINTS.readDicas, {
      key: box.get('key') ?? null,
      token: box.get('token') ?? null,
    });
    return tipsFromJson(answer.data);
  }
}
