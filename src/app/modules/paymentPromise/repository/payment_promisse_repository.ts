import { ENDPOINTS, postEndpoint } from '@app/BDBox/endpoints.ts';
import type { HttpClient } from '@lib/http/index.ts';
import type { JsonValue } from '@lib/json/index.ts';

/** The provider API's payment promise: asks for a suspended connection to be released. */
export class PaymentPromisseRepository {
  constructor(private readonly client: HttpClient) {}

  /** POSTs `cpfcnpj`, `senha` and `contrato` to the base URL's `/promessapagamento`; the decoded answer. */
  async paymentPromiseRepository(
    cpfcnpj: string | null,
    senha: string | null,
    contrato: number | null,
    baseUrl: string | null,
  ): Promise<JsonValue> {
    // The client sends each request at once, so there is no queue of pending ones to clear here.
    const answer = await postEndpoint(
      this.client,
      ENDPOINTS.promessaPagamento,
      { cpfcnpj, senha, contrato },
      baseUrl,
    );
    return answer.data;
  }

  dispose(): void {}
}
