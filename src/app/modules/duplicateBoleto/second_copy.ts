import {
  expectObject,
  isJsonArray,
  JsonNumber,
  type JsonObject,
  type JsonValue,
  ownField,
  readText,
} from '@lib/json/index.ts';
import { withdrawDate } from '../../models/display_date.ts';

/** The bank slip the provider offers as the second copy of the current contract's invoice. */
export interface SecondCopy {
  /** False when the provider has no second copy to show. */
  readonly offered: boolean;
  readonly razaosocial: string;
  /** The due date in display form, or no date. */
  readonly vencimento: string | null;
  readonly protocolo: string;
  readonly cpfcnpj: string;
  /** The typeable line to show and copy; null when the answer has none. */
  readonly linhadigitavel: string | null;
  /** The complete address of the bank slip's PDF, opened as it is; null when the answer has none. */
  readonly link: string | null;
}

/** How a value is shown: a text as it is, a number as it was written, anything else as nothing. */
function textForm(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'boolean') return String(value);
  return '';
}

function textOrNull(answer: JsonObject, key: string): string | null {
  const value = ownField(answer, key);
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Reads a `/fatura2via` answer. It must be a JSON object, and its `vencimento` a text (with its
 * three "-" pieces) or nothing; anything else throws. An empty `links` array means there is no
 * second copy; without `links` at all, there is one only if the answer has a typeable line or a link.
 */
export function secondCopyFromJson(value: JsonValue): SecondCopy {
  const answer = expectObject(value, 'fatura2via answer');
  const vencimento = withdrawDate(readText(answer, 'vencimento'));
  const linhadigitavel = textOrNull(answer, 'linhadigitavel');
  const link = textOrNull(answer, 'link');
  const links = ownField(answer, 'links');
  const offered = isJsonArray(links) ? links.length > 0 : linhadigitavel !== null || link !== null;
  return {
    offered,
    razaosocial: textForm(ownField(answer, 'razaosocial')),
    vencimento,
    protocolo: textForm(ownField(answer, 'protocolo')),
    cpfcnpj: textForm(ownField(answer, 'cpfcnpj')),
    linhadigitavel,
    link,
  };
}
