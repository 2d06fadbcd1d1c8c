import { ENDPOINTS, postEndpoint } from '@app/BDBox/endpoints.ts';
import type { HttpClient } from '@lib/http/index.ts';
import { expectObject, type JsonValue, ownField } from '@lib/json/index.ts';

/** The provider API's list of the current contract's titles (invoices). */
export class InvoicesRepository {
  constructor(private readonly client: HttpClient) {}

  /**
   * POSTs `cpfcnpj`, `senha` and `contrato` to the base URL's `/titulos` and yields the answer's
   * `faturas` value (undefined when the key is absent). Fails when the call fails or the answer is
   * not a JSON object; without a base URL, before any request.
   */
  async getInvoicesRepository(
    cpfcnpj: string | null,
    senha: string | null,
    contrato: number | null,
    baseUrl: string | undefined,
  ): Promise<JsonValue | undefined> {
    // The client sends each request at once, so there is no queue of pending ones to clear here.
    const answer = await postEndpoint(this.client, ENDPOINTS.titulos, { cpfcnpj, senha, contrato }, baseUrl);
    return ownField(expectObject(answer.data, 'titulos answer'), 'faturas');
  }

  dispose(): void {}
}
