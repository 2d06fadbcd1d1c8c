import { isJsonArray, isJsonObject, type JsonObject, type JsonValue, ownField } from '@lib/json/index.ts';

/** The parameters answer cannot be used; the start-up fails as a whole. */
export class StartUpError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StartUpError';
  }
}

/** The two colour texts the start-up cannot do without. */
export const REQUIRED_TEXT_PARAMS = ['param_corapp', 'param_corfonte'] as const;
/** Parameter fields copied under their own names, in the order the start-up writes them. */
export const COLOUR_AND_PASSWORD_PARAMS = [
  ...REQUIRED_TEXT_PARAMS,
  'param_senha',
  'param_senhapadrao',
] as const;
export const SYSTEM_AND_TICKET_TEXT_PARAMS = ['param_system', 'param_txtaberturaos'] as const;
/** The payment-promise texts, the social pages and the support-ticket choices. */
export const PROMISE_SOCIAL_AND_TICKET_PARAMS = [
  'param_txtpromessapag',
  'param_txtpromessapagok',
  'param_facebook',
  'param_instagram',
  'param_ocorrenciatipo',
  'param_motivoos',
  'param_abreos',
] as const;
/** Inner fields of `param_propagandas`. */
export const AD_PARAMS = ['param_propaganda', 'param_propagandaposicao', 'param_propagandatitulo'] as const;
/** Inner fields of `param_telefones`. */
export const PHONES = ['param_telprincipal', 'param_telsecundario', 'param_telwhats'] as const;
/** Fields that must be a text or absent: the run-time texts, and one checked for its type only. */
const OPTIONAL_TEXT_PARAMS = [
  'param_urltestevelocidade',
  'param_msgprecadastro',
  'payment_cardcredit',
  'param_exibir_pre_cadastro',
] as const;
export const NESTED_PARAMS = ['param_propagandas', 'param_telefones'] as const;
export type NestedParam = (typeof NESTED_PARAMS)[number];

/** How the start-up reads one field of the parameters. */
export type ParamRule =
  /** the maintenance switch: the text "1" is in service */
  | 'status'
  /** a text; anything else (absent too) fails the start-up */
  | 'required text'
  /** a text or absent; anything else fails the start-up */
  | 'text or absent'
  /** an object or absent; anything else fails the start-up */
  | 'object or absent'
  /** stored in the settings box as it is sent, whatever its type */
  | 'stored as sent';

export interface ParamRead {
  readonly key: string;
  /** The object the field sits in, when it is not a top-level field. */
  readonly within: NestedParam | undefined;
  readonly rule: ParamRule;
}

const top = (rule: ParamRule, keys: readonly string[]): ParamRead[] =>
  keys.map((key) => ({ key, within: undefined, rule }));
const inner = (within: NestedParam, keys: readonly string[]): ParamRead[] =>
  keys.map((key) => ({ key, within, rule: 'stored as sent' }));

/** Every field of the first parameters element the start-up reads, with the rule it reads it by. */
export const START_UP_PARAM_READS: readonly ParamRead[] = [
  ...top('status', ['param_status']),
  ...top('required text', REQUIRED_TEXT_PARAMS),
  ...top('stored as sent', COLOUR_AND_PASSWORD_PARAMS.slice(REQUIRED_TEXT_PARAMS.length)),
  ...top('object or absent', NESTED_PARAMS),
  ...inner('param_propagandas', AD_PARAMS),
  ...top('text or absent', OPTIONAL_TEXT_PARAMS),
  ...top('stored as sent', SYSTEM_AND_TICKET_TEXT_PARAMS),
  ...inner('param_telefones', PHONES),
  ...top('stored as sent', PROMISE_SOCIAL_AND_TICKET_PARAMS),
  ...top('stored as sent', ['param_logotipo']),
];

/** The first element of the parameters answer, which must be a list starting with an object. */
export function firstParams(answer: JsonValue): JsonObject {
  if (!isJsonArray(answer)) throw new StartUpError('The parameters answer is not a list');
  const first = answer[0];
  if (!isJsonObject(first)) throw new StartUpError('The parameters answer holds no object');
  return first;
}

/** The pre-registration answer, which must be a list (of place records). */
export function placesList(answer: JsonValue): readonly JsonValue[] {
  if (!isJsonArray(answer)) throw new StartUpError('The pre-registration places are not a list');
  return answer;
}

/** The maintenance switch: only the text "1" means the app is in service. */
export function isInService(params: JsonObject): boolean {
  return ownField(params, 'param_status') === '1';
}

/** An inner object of the parameters, or undefined when absent or null; anything else fails. */
export function nestedParams(params: JsonObject, key: string): JsonObject | undefined {
  const value = ownField(params, key);
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new StartUpError(`${key} is not an object`);
  return value;
}

/** A text or nothing; anything else fails the start-up. */
export function optionalTextParam(params: JsonObject, key: string): string | undefined {
  const value = ownField(params, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new StartUpError(`${key} is not a text`);
  return value;
}

export function requiredTextParam(params: JsonObject, key: string): string {
  const value = ownField(params, key);
  if (typeof value !== 'string') throw new StartUpError(`${key} is missing or not a text`);
  return value;
}

/**
 * Reads one field as the start-up does, throwing the `StartUpError` the start-up would fail with.
 * The `status` rule never throws: a value other than "1" shows the maintenance screen.
 */
export function readParam(params: JsonObject, read: ParamRead): void {
  if (read.within !== undefined) {
    nestedParams(params, read.within);
    return;
  }
  if (read.rule === 'required text') requiredTextParam(params, read.key);
  else if (read.rule === 'text or absent') optionalTextParam(params, read.key);
  else if (read.rule === 'object or absent') nestedParams(params, read.key);
}
