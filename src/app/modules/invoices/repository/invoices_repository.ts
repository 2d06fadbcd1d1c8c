import { requestFaturas } from '@app/billing/titles_request.ts';
import type { HttpClient } from '@lib/http/index.ts';
import type { JsonValue } from '@lib/json/index.ts';

/** The provider API's list of the current contract's titles (invoices). */
export class InvoicesRepository {
  constructor(private readonly client: HttpClient) {}

  /**
   * POSTs `cpfcnpj`, `senha` and `contrato` to the base URL's `/titulos` and yields the answer's
   * `faturas` value (undefined when the key is absent). Fails when the call fails or the answer is
   * not a JSON object; without a base URL, before any request.
   */
  getInvoicesRepository(
    cpfcnpj: string | null,
    senha: string | null,
    contrato: number | null,
    baseUrl: string | undefined,
  ): Promise<JsonValue | undefined> {
    return requestFaturas(this.client, cpfcnpj, senha, contrato, baseUrl);
  }

  dispose(): void {}
}
