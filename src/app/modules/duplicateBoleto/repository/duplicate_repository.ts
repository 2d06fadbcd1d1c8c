import type { HttpClient } from '../../../../lib/http/index.ts';
import type { JsonValue } from '../../../../lib/json/index.ts';
import { getInitBox } from '../../../BDBox/init_box_instance.ts';
import { ENDPOINTS, postEndpoint } from '../../../endpoints.ts';

const TIMEOUT_MS = 10_000;

/** How the provider is asked to send the bank slip. */
export type SendChannel = 'email' | 'sms';

/** The provider API's second copy of the current contract's bank slip. */
export class DuplicateRepository {
  constructor(private readonly client: HttpClient) {}

  /** POSTs the current contract's `cpfcnpj`, `senha` and `contrato` to `/fatura2via`; the decoded answer. */
  getFatura2Via(): Promise<JsonValue> {
    return this.send(undefined);
  }

  /** The same request with `tipo`: the provider sends the bank slip by e-mail or SMS. */
  postFatura2Via(tipo: SendChannel): Promise<JsonValue> {
    return this.send(tipo);
  }

  private async send(tipo: SendChannel | undefined): Promise<JsonValue> {
    const box = await getInitBox().getBoxInstance();
    const values = {
      cpfcnpj: box.readText('cpfCnpj'),
      senha: box.readText('senha'),
      contrato: box.readInteger('contrato'),
      ...(tipo === undefined ? {} : { tipo }),
    };
    this.client.connectTimeout = TIMEOUT_MS;
    this.client.receiveTimeout = TIMEOUT_MS;
    const answer = await postEndpoint(this.client, ENDPOINTS.fatura2via, values, box.readText('baseUrl'));
    return answer.data;
  }

  dispose(): void {}
}
