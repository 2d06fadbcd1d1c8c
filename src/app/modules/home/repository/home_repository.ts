import type { HttpClient } from '../../../../lib/http/index.ts';
import type { JsonValue } from '../../../../lib/json/index.ts';
import type { SettingsBox } from '../../../BDBox/settings_box.ts';
import { ENDPOINTS, postEndpoint } from '../../../endpoints.ts';

const TIMEOUT_MS = 10_000;

/** The dashboard's server calls, on a client of its own; lives with the dashboard module. */
export class HomeRepository {
  constructor(
    readonly client: HttpClient,
    private readonly box: () => Promise<SettingsBox>,
  ) {}

  /**
   * The banner's ads for the customer: POSTs `cpfcnpj`, `senha` and the tenant credentials kept in
   * the settings box to the platform service and yields the decoded answer as it is.
   */
  async getPropagandaRepo(cpfCnpj: string | null, senha: string | null): Promise<JsonValue> {
    const box = await this.box();
    this.client.connectTimeout = TIMEOUT_MS;
    this.client.receiveTimeout = TIMEOUT_MS;
    const key = box.readText('key');
    const token = box.readText('token');
    const answer = await postEndpoint(this.client, ENDPOINTS.readAds, {
      cpfcnpj: cpfCnpj,
      senha,
      key,
      token,
    });
    return answer.data;
  }

  dispose(): void {}
}
