import { ENDPOINTS, postEndpoint } from '@app/BDBox/endpoints.ts';
import type { HttpClient } from '@lib/http/index.ts';
import { expectObject, type JsonValue, ownField } from '@lib/json/index.ts';

/** A repository's call for the current contract's titles: the answer's `faturas` value. */
export type TitlesFetch = (
  cpfcnpj: string | null,
  senha: string | null,
  contrato: number | null,
  baseUrl: string | undefined,
) => Promise<JsonValue | undefined>;

/**
 * POSTs `cpfcnpj`, `senha` and `contrato` to the base URL's `/titulos` on `client` and yields the
 * answer's `faturas` value (undefined when the key is absent). Fails when the call fails or the
 * answer is not a JSON object; without a base URL, before any request.
 */
export async function requestFaturas(
  client: HttpClient,
  cpfcnpj: string | null,
  senha: string | null,
  contrato: number | null,
  baseUrl: string | undefined,
): Promise<JsonValue | undefined> {
  // The client sends each request at once, so there is no queue of pending ones to clear here.
  const answer = await postEndpoint(client, ENDPOINTS.titulos, { cpfcnpj, senha, contrato }, baseUrl);
  return ownField(expectObject(answer.data, 'titulos answer'), 'faturas');
}
