/*
 * Lets tests and demos steer the demo servers by reading or changing the state held in
 * `ctx.state`. A request's path is cut down to an action name; GET actions answer at once, while
 * POST actions first have their body checked and are then dispatched by name. Values are narrowed
 * from raw JSON before they reach the state, and a value that does not fit is answered with an
 * error status and a message under `erro`.
 */
import { decodeFaultRule } from './faults.ts';
import { isJsonType } from './http/body.ts';
import { type DemoResponse, jsonAnswer } from './http/response.ts';
import type { DemoContext, DemoRequest } from './http/route.ts';
import { ADS_MODES, type AdsMode, PLACES_MODES, type PlacesMode } from './state.ts';
import { type Json, JsonNumber, JsonObject } from './wire/json_value.ts';

/** Every admin path starts with this, on the platform origin. */
export const ADMIN_PREFIX = '/__demo/';

/**
 * Built once and shared by the actions that have nothing to report back, so it must not be altered
 * per request.
 */
const OK = jsonAnswer(200, { ok: true });

function refuse(status: number, message: string): DemoResponse {
  return jsonAnswer(status, { ok: false, erro: message });
}

/**
 * An admin body: a JSON object, or an empty body read as `{}`. The JSON content type is required
 * even then, so a browser cannot send one without a preflight (which the admin API refuses).
 */
function objectBody(req: DemoRequest): JsonObject | string {
  // A returned string is the refusal's message; `handleAdmin` tells it from a body by its type.
  if (!isJsonType(req.contentType)) return 'admin requests must declare Content-Type: application/json';
  if (req.body.kind === 'none') return new JsonObject([]);
  if (req.body.kind === 'json' && req.body.value instanceof JsonObject) return req.body.value;
  return 'the body must be a JSON object';
}

function isAdsMode(value: Json | undefined): value is AdsMode {
  // The cast widens the list's element type, since `includes` on the narrow type would not accept
  // an arbitrary string.
  return typeof value === 'string' && (ADS_MODES as readonly string[]).includes(value);
}

function isPlacesMode(value: Json | undefined): value is PlacesMode {
  return typeof value === 'string' && (PLACES_MODES as readonly string[]).includes(value);
}

function changeContract(body: JsonObject, ctx: DemoContext): DemoResponse {
  const contrato = body.get('contrato');
  // Both parts may be absent: a body can only set fields, only remove some, or do both.
  const fields = body.get('fields') ?? new JsonObject([]);
  const remove = body.get('remove') ?? [];
  // A contract number sent as text, such as "12", is refused too: only a JSON number passes.
  if (!(contrato instanceof JsonNumber) || !contrato.isInteger)
    return refuse(400, '"contrato" must be an integer');
  if (!(fields instanceof JsonObject)) return refuse(400, '"fields" must be an object');
  if (!Array.isArray(remove) || !remove.every((k): k is string => typeof k === 'string')) {
    return refuse(400, '"remove" must be a list of texts');
  }
  if (!ctx.state.contract(contrato.value)) return refuse(404, `no contract ${contrato.literal} in the seed`);
  ctx.state.changeContract(contrato.value, fields.entries, remove);
  return OK;
}

const LONG_LIST_MAX = 20_000;

/** A count in an admin body: a whole number from 0 to `LONG_LIST_MAX`. */
function count(value: Json | undefined): number | undefined {
  // Undefined means refused, while 0 is a valid count, so callers must compare with undefined and
  // not test for truthiness. 20000 passes; 20001, -1 and 1.5 do not.
  if (!(value instanceof JsonNumber) || !value.isInteger) return undefined;
  const n = value.value;
  return n >= 0 && n <= LONG_LIST_MAX ? n : undefined;
}

const BAD_COUNT = `counts must be whole numbers from 0 to ${LONG_LIST_MAX}`;

/**
 * Long lists: `{"contrato", "titles"?: {"open", "paid"}, "notifications"?}` for a contract's titles
 * and inbox, `{"cpfcnpj", "contracts"}` for a customer's contract list.
 */
function longLists(body: JsonObject, ctx: DemoContext): DemoResponse {
  const cpfcnpj = body.get('cpfcnpj');
  // The presence of `cpfcnpj` alone selects the customer form; `contrato`, `titles` and
  // `notifications` in the same body are then not read.
  if (cpfcnpj !== undefined) {
    // A document that is not a text counts as an unknown customer and gets the same 404.
    const customer = typeof cpfcnpj === 'string' ? ctx.state.customerByDocument(cpfcnpj) : undefined;
    if (!customer) return refuse(404, 'no such customer in the seed');
    const contracts = count(body.get('contracts'));
    if (contracts === undefined) return refuse(400, BAD_COUNT);
    ctx.state.setLongContracts(customer, contracts);
    return OK;
  }
  const contrato = body.get('contrato');
  if (!(contrato instanceof JsonNumber) || !contrato.isInteger)
    return refuse(400, '"contrato" or "cpfcnpj" is required');
  if (!ctx.state.contract(contrato.value)) return refuse(404, `no contract ${contrato.literal} in the seed`);
  const titles = body.get('titles');
  const notifications = body.get('notifications');
  if (titles !== undefined) {
    // A count left out becomes 0, so `{"open": 3}` sets three open titles and no paid ones. When
    // `titles` is not an object, both counts stay undefined and the check below refuses it.
    const open = titles instanceof JsonObject ? count(titles.get('open') ?? new JsonNumber('0')) : undefined;
    const paid = titles instanceof JsonObject ? count(titles.get('paid') ?? new JsonNumber('0')) : undefined;
    if (open === undefined || paid === undefined) return refuse(400, BAD_COUNT);
    ctx.state.setLongTitles(contrato.value, open, paid);
  }
  // Independent of `titles`: either part may be sent alone, and a body with neither changes
  // nothing yet still answers ok.
  if (notifications !== undefined) {
    const n = count(notifications);
    if (n === undefined) return refuse(400, BAD_COUNT);
    ctx.state.setLongInbox(contrato.value, n);
  }
  return OK;
}

/**
 * The admin API (`/__demo/...`): switches for tests and demos. Admin requests are neither
 * logged nor subject to faults.
 */
export function handleAdmin(req: DemoRequest, ctx: DemoContext): DemoResponse {
  // Assumes the caller has already matched the prefix, which is cut by length without a check:
  // `/__demo/fault` gives `fault`.
  const action = req.path.slice(ADMIN_PREFIX.length);
  // Handled before the body check, so reading the log or the parameters needs no content type.
  if (req.method === 'GET') {
    if (action === 'log') return jsonAnswer(200, ctx.state.log.toWire());
    if (action === 'params') return jsonAnswer(200, ctx.state.params);
    return refuse(404, `unknown admin path ${req.path}`);
  }
  if (req.method !== 'POST') return refuse(405, 'admin paths take GET (log, params) or POST');
  const body = objectBody(req);
  // `objectBody` reports both kinds of refusal as a string, so the content type is tested again to
  // choose the status: 415 when it is not JSON, 400 when the body is not an object.
  if (typeof body === 'string') return refuse(isJsonType(req.contentType) ? 400 : 415, body);
  switch (action) {
    case 'reset':
      ctx.state.reset();
      return OK;
    case 'fault': {
      const rule = decodeFaultRule(body);
      // The rule is stored only once decoded; a bad one leaves the current faults as they were.
      if (!rule.ok) return refuse(400, rule.error);
      ctx.state.faults.set(rule.value);
      return OK;
    }
    case 'params':
      ctx.state.mergeParams(body.entries);
      // Answers with the parameters after the merge, so the caller sees the combined result
      // without a second request.
      return jsonAnswer(200, { ok: true, params: ctx.state.params });
    case 'ads': {
      const mode = body.get('mode');
      // The guard also narrows the type, which is what allows the assignment below; a missing mode
      // is refused like an unknown one.
      if (!isAdsMode(mode)) return refuse(400, `"mode" must be one of ${ADS_MODES.join(', ')}`);
      ctx.state.adsMode = mode;
      return OK;
    }
    case 'places': {
      const mode = body.get('mode');
      if (!isPlacesMode(mode)) return refuse(400, `"mode" must be one of ${PLACES_MODES.join(', ')}`);
      ctx.state.placesMode = mode;
      return OK;
    }
    case 'contract':
      return changeContract(body, ctx);
    case 'lists':
      return longLists(body, ctx);
    default:
      return refuse(404, `unknown admin path ${req.path}`);
  }
}
