import { ENDPOINTS, postEndpoint } from '@app/BDBox/endpoints.ts';
import type { SettingsBox } from '@app/BDBox/settings_box.ts';
import { requestFaturas } from '@app/billing/titles_request.ts';
import type { HttpClient } from '@lib/http/index.ts';
import type { JsonValue } from '@lib/json/index.ts';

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
    const key = box.get('key') ?? null;
    const token = box.get('token') ?? null;
    const answer = await postEndpoint(this.client, ENDPOINTS.readAds, {
      cpfcnpj: cpfCnpj,
      senha,
      key,
      token,
    });
    return answer.data;
  }

  /**
   * The current contract's titles for the dashboard's next bill: the invoices' own `/titulos` call
   * (the answer's `faturas` value), on the dashboard's client.
   */
  getTitulosRepo(
    cpfcnpj: string | null,
    senha: string | null,
    contrato: number | null,
    baseUrl: string | undefined,
  ): Promise<JsonValue | undefined> {
    return requestFaturas(this.client, cpfcnpj, senha, contrato, baseUrl);
  }

  dispose(): void {}
}
