import { ENDPOINTS, postEndpoint } from '@app/BDBox/endpoints.ts';
import type { SettingsBox } from '@app/BDBox/settings_box.ts';
import type { HttpClient } from '@lib/http/index.ts';
import type { JsonValue } from '@lib/json/index.ts';

/** How the provider is asked to send the bank slip. */
export type SendChannel = 'email' | 'sms';

/** The provider API's second copy of the current contract's bank slip. */
export class DuplicateRepository {
  constructor(
    private readonly client: HttpClient,
    /** The open settings box, whose current contract each call sends. */
    private readonly box: () => Promise<SettingsBox>,
  ) {}

  /** POSTs the current contract's `cpfcnpj`, `senha` and `contrato` to `/fatura2via`; the decoded answer. */
  getFatura2Via(): Promise<JsonValue> {
    return this.send(undefined);
  }

  /** The same request with `tipo`: the provider sends the bank slip by e-mail or SMS. */
  postFatura2Via(tipo: SendChannel): Promise<JsonValue> {
    return this.send(tipo);
  }

  private async send(tipo: SendChannel | undefined): Promise<JsonValue> {
    const box = await this.box();
    const values = {
      cpfcnpj: box.get('cpfCnpj') ?? null,
      senha: box.get('senha') ?? null,
      contrato: box.get('contrato') ?? null,
      ...(tipo === undefined ? {} : { tipo }),
    };
    const answer = await postEndpoint(this.client, ENDPOINTS.fatura2via, values, box.get('baseUrl'));
    return answer.data;
  }

  dispose(): void {}
}
