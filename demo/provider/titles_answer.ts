import { type DemoResponse, jsonAnswer } from '../http/response.ts';
import type { WireRecord } from '../wire/json_value.ts';

/**
 * The `/titulos` answer of each titles list, written once. A list is never changed in place (a
 * new long list is a new array), so the same list always gives the same text: writing thousands
 * of titles again for every request only made the server slow to answer.
 */
const WRITTEN = new WeakMap<readonly WireRecord[], DemoResponse>();

export function titlesAnswer(titles: readonly WireRecord[]): DemoResponse {
  const known = WRITTEN.get(titles);
  if (known !== undefined) return known;
  const answer = jsonAnswer(200, { faturas: titles });
  const written: DemoResponse = Object.freeze({
    status: answer.status,
    headers: Object.freeze({ ...answer.headers }),
    body: Buffer.from(answer.body),
  });
  WRITTEN.set(titles, written);
  return written;
}
