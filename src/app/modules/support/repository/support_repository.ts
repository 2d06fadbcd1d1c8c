import { ENDPOINTS, postEndpoint } from '@app/BDBox/endpoints.ts';
import type { HttpClient } from '@lib/http/index.ts';
import type { JsonValue, JsonWritable } from '@lib/json/index.ts';

/** Everything one ticket request carries; absent box values are JSON null. */
export interface TicketRequest {
  /** The provider API's base URL as stored; the call fails when it is not a non-empty text. */
  readonly baseUrl: unknown;
  /** The contact phone, area code first, as one integer. */
  readonly contato: number;
  readonly contrato: number | null;
  /** The reason exactly as typed. */
  readonly conteudo: string;
  readonly cpfCnpj: string | null;
  readonly senha: string | null;
  readonly paramOcorrenciatipo: JsonWritable;
  readonly paramMotivos: JsonWritable;
}

/** The occurrence type and the reason go only when both are given and neither is the empty text. */
function hasServiceOrder(request: TicketRequest): boolean {
  const given = (value: JsonWritable) => value !== null && value !== '';
  return given(request.paramOcorrenciatipo) && given(request.paramMotivos);
}

/** The support feature's calls to the provider API. */
export class SupportRepository {
  constructor(private readonly client: HttpClient) {}

  /** Opens a ticket that asks for no service order (`sem_os`). */
  openCall0(request: TicketRequest): Promise<JsonValue> {
    return this.send(request, true);
  }

  /** Opens a ticket. */
  openCall(request: TicketRequest): Promise<JsonValue> {
    return this.send(request, false);
  }

  dispose(): void {}

  private async send(request: TicketRequest, semOs: boolean): Promise<JsonValue> {
    const full = hasServiceOrder(request);
    const answer = await postEndpoint(
      this.client,
      ENDPOINTS.chamado,
      {
        cpfcnpj: request.cpfCnpj,
        senha: request.senha,
        contrato: request.contrato,
        contato: request.contato,
        conteudo: request.conteudo,
        ocorrenciatipo: full ? request.paramOcorrenciatipo : undefined,
        motivoos: full ? request.paramMotivos : undefined,
        sem_os: semOs ? 1 : undefined,
      },
      request.baseUrl,
    );
    return answer.data;
  }
}
