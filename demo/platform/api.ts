/*
 * Defines the platform service's POST entries as a route table built by one helper. Each call
 * passes the same gates in order: a JSON body, the tenant's credentials, then the declared fields;
 * the entry's own answer function runs only after these. The answers come from the shared demo
 * state, whose mode switches choose between full, shortened, empty and odd-shaped lists. Nothing
 * here changes that state.
 */
import {
  type Decoded,
  decodeFields,
  type FieldTable,
  integerOrNull,
  text,
  textOrNull,
} from '../http/fields.ts';
import { type DemoResponse, JSON_TYPE, jsonAnswer, jsonError } from '../http/response.ts';
import { type DemoContext, type Route, requireJsonBody } from '../http/route.ts';
import type { TenantName } from '../settings.ts';
import { JsonObject, type Wire } from '../wire/json_value.ts';

/**
 * One platform-service entry: its path, the tenant whose credentials it takes, its body fields
 * and its answer. The tenant check comes first: wrong, missing or another tenant's credentials
 * get 403, as a service that authenticates before reading the rest would answer.
 */
function endpoint<S extends FieldTable>(
  path: string,
  tenant: TenantName,
  fields: S,
  answer: (body: Decoded<S>, ctx: DemoContext) => DemoResponse,
): Route {
  return {
    method: 'POST',
    path,
    handle: (req, ctx) => {
      const body = requireJsonBody(req);
      if (!body.ok) return body.answer;
      const expected = ctx.tenants[tenant];
      // A body that is valid JSON but not an object, such as an array, leaves this undefined. Both
      // lookups then give undefined, which ends in 403, not 400.
      const sent = body.value instanceof JsonObject ? body.value : undefined;
      if (sent?.get('key') !== expected.key || sent?.get('token') !== expected.token) {
        return jsonError(403, 'Acesso negado: chave ou token inválido');
      }
      // Runs after the credentials check, so a request with bad fields and a bad key gets 403 and
      // learns nothing about the fields.
      const decoded = decodeFields(body.value, fields);
      if (!decoded.ok) return jsonError(400, decoded.message);
      return answer(decoded.value, ctx);
    },
  };
}

function adsAnswer(ctx: DemoContext): Wire {
  const ads = ctx.state.seed.ads;
  switch (ctx.state.adsMode) {
    case 'several':
      return ads;
    case 'one':
      return ads.slice(0, 1);
    case 'none':
      return [];
    case 'notArray':
      // An object in place of the list, for testing how a client copes with the other shape.
      return { status: 0, msg: 'Nenhuma propaganda cadastrada' };
  }
}

function placesAnswer(ctx: DemoContext): Wire {
  const places = ctx.state.seed.places;
  switch (ctx.state.placesMode) {
    case 'several':
      return places;
    case 'one':
      return places.slice(0, 1);
    case 'none':
      return [];
    case 'missingPf':
      // Only the first place is altered, and on a spread copy, because the seed's objects are
      // shared by later requests.
      return places.map((place, i) => (i === 0 ? { ...place, app_precadastropf: undefined } : place));
  }
}

function notificationsAnswer(contrato: number | null, ctx: DemoContext): DemoResponse {
  // A null contrato and an unknown one both end in a null list, and so in the empty body. A list
  // with no entries still gives a JSON object.
  const contract = contrato === null ? undefined : ctx.state.contract(contrato);
  const list = contract ? ctx.state.notificationsOf(contract) : null;
  // The service prints nothing when a contract has no inbox, still declaring JSON.
  if (list === null) return { status: 200, headers: { 'Content-Type': JSON_TYPE }, body: '' };
  return jsonAnswer(200, { notificacoes: list });
}

/**
 * A declared field is not necessarily used: verificaws.php requires usuario and senha as text but
 * does not compare them with a customer, and write_dispositivo.php confirms without storing
 * anything.
 */
export const PLATFORM_API: readonly Route[] = [
  endpoint('/_api/read_app-new.php', 'morvanet', {}, (_body, ctx) => jsonAnswer(200, [ctx.state.params])),
  endpoint('/_api/read_precadastro.php', 'tarvex', {}, (_body, ctx) => jsonAnswer(200, placesAnswer(ctx))),
  endpoint('/_api/verificaws.php', 'morvanet', { usuario: text, senha: text }, (_body, ctx) =>
    jsonAnswer(200, { ws: ctx.urls.providerApi, provedor: 'Quelmora Internet' }),
  ),
  endpoint(
    '/_api/write_dispositivo.php',
    'morvanet',
    { codAparelho: textOrNull, playerId: textOrNull, contrato: integerOrNull, plataforma: textOrNull },
    () => jsonAnswer(200, { status: 1, msg: 'Dispositivo cadastrado com sucesso' }),
  ),
  endpoint('/_api/read_ads.php', 'morvanet', { cpfcnpj: textOrNull, senha: textOrNull }, (_body, ctx) =>
    jsonAnswer(200, adsAnswer(ctx)),
  ),
  endpoint('/_api/read_dicas.php', 'morvanet', {}, (_body, ctx) => jsonAnswer(200, ctx.state.seed.tips)),
  endpoint('/_api/read_pushnotification.php', 'selquia', { contrato: integerOrNull }, (body, ctx) =>
    notificationsAnswer(body.contrato, ctx),
  ),
];
