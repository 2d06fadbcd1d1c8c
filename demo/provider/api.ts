/*
 * Answers the provider's JSON endpoints about customers and their contracts, and serves bank slips
 * as PDF. Each POST requires a JSON body and decodes its fields; the contract endpoints then check
 * credentials and ownership before their own answer runs. A request that is well formed but
 * refused by a business rule gets HTTP 200 with a non-zero `status`, while bad fields, bad
 * credentials and unknown contracts get a 4xx. Promises and open tickets are kept in `ctx.state`,
 * so an answer can depend on earlier requests.
 */
import {
  type Decoded,
  decodeFields,
  type FieldTable,
  integer,
  integerOrNull,
  optional,
  text,
  textOrNull,
} from '../http/fields.ts';
import { bytesAnswer, type DemoResponse, htmlErrorPage, jsonAnswer, jsonError } from '../http/response.ts';
import { type DemoContext, type Route, requireJsonBody } from '../http/route.ts';
import { PROVIDER_API_PREFIX } from '../seed/constants.ts';
import type { SeedContract, SeedCustomer } from '../seed/types.ts';
import type { Json } from '../wire/json_value.ts';
import { textPdf } from './pdf.ts';
import { titlesAnswer } from './titles_answer.ts';

/**
 * Nulls pass decoding here, so null credentials end in a 401 and a null contract in a 404, not in
 * a 400 about the field.
 */
const CONTRACT_FIELDS = { cpfcnpj: textOrNull, senha: textOrNull, contrato: integerOrNull } as const;

/**
 * Shared by unknown documents, wrong passwords and null credentials, so the answer does not tell
 * which one it was.
 */
const BAD_CREDENTIALS = 'CPF/CNPJ ou senha inválidos';

/**
 * The customer these credentials name, or undefined. Besides the customer's own password, the
 * provider's default password works while the parameters say the app logs in with it.
 */
function authenticate(
  ctx: DemoContext,
  document: string | null,
  password: string | null,
): SeedCustomer | undefined {
  if (document === null || password === null) return undefined;
  const customer = ctx.state.customerByDocument(document);
  if (!customer) return undefined;
  if (password === customer.password) return customer;
  const params = ctx.state.params;
  // Both parameters are read on each call, so a change to them applies from the next request. The
  // flag has to be the text `1`; a number 1 would not match.
  const usesDefault = params.get('param_senha') === '1' && params.get('param_senhapadrao') === password;
  return usesDefault ? customer : undefined;
}

/**
 * Hands the undecoded JSON to `answer` along with the decoded fields, which lets
 * `contractEndpoint` decode a second field table from the same body.
 */
function postJson<S extends FieldTable>(
  path: string,
  fields: S,
  answer: (body: Decoded<S>, ctx: DemoContext, json: Json) => DemoResponse,
): Route {
  return {
    method: 'POST',
    path: `${PROVIDER_API_PREFIX}${path}`,
    handle: (req, ctx) => {
      const body = requireJsonBody(req);
      if (!body.ok) return body.answer;
      const decoded = decodeFields(body.value, fields);
      return decoded.ok ? answer(decoded.value, ctx, body.value) : jsonError(400, decoded.message);
    },
  };
}

/**
 * An endpoint about one contract: `cpfcnpj`, `senha` and `contrato` first, then its own fields.
 * The credentials must match (401) and the contract must be theirs (404).
 */
function contractEndpoint<S extends FieldTable>(
  path: string,
  extra: S,
  answer: (body: Decoded<S>, contract: SeedContract, ctx: DemoContext) => DemoResponse,
): Route {
  return postJson(path, CONTRACT_FIELDS, (ids, ctx, json) => {
    // The endpoint's own fields are decoded before the credentials are checked, so a bad field
    // together with a wrong password gives 400, not 401.
    const more = decodeFields(json, extra);
    if (!more.ok) return jsonError(400, more.message);
    const customer = authenticate(ctx, ids.cpfcnpj, ids.senha);
    if (!customer) return jsonError(401, BAD_CREDENTIALS);
    const contract = ids.contrato === null ? undefined : ctx.state.contract(ids.contrato);
    // Someone else's contract gets the same 404 as one that does not exist. The owner is compared
    // as text, so it must be written exactly like the customer's document.
    if (!contract || contract.owner !== customer.document) return jsonError(404, 'Contrato não encontrado');
    return answer(more.value, contract, ctx);
  });
}

function sendSecondCopy(tipo: string, contract: SeedContract): DemoResponse {
  if (tipo !== 'email' && tipo !== 'sms') return jsonError(400, 'Campo tipo deve ser "email" ou "sms"');
  const links = contract.secondCopy.links;
  // A missing list and an empty one both count as having no open invoice.
  if (!Array.isArray(links) || links.length === 0) {
    return jsonAnswer(200, { status: 1, msg: 'Não existe fatura em aberto para envio' });
  }
  const where = tipo === 'email' ? 'para o e-mail cadastrado' : 'por SMS para o celular cadastrado';
  return jsonAnswer(200, { status: 0, msg: `Fatura enviada ${where}` });
}

function paymentPromise(contract: SeedContract, ctx: DemoContext): DemoResponse {
  // The seeded status is written with a leading blank, `' Suspenso'`; without the trim a suspended
  // contract would be turned away here.
  if (ctx.state.contractStatus(contract)?.trim() !== 'Suspenso') {
    return jsonAnswer(200, {
      status: 1,
      msg: 'Este contrato não está suspenso: não é preciso fazer uma promessa de pagamento.',
    });
  }
  if (ctx.state.promises.has(contract.contrato)) {
    return jsonAnswer(200, {
      status: 2,
      msg: 'Já existe uma promessa de pagamento em vigor para este contrato.',
    });
  }
  // Recorded only after both checks pass, so a second request for the same contract gets `status`
  // 2.
  ctx.state.promises.add(contract.contrato);
  return jsonAnswer(200, {
    status: 0,
    msg: 'Promessa de pagamento registrada! A sua conexão será liberada em até 10 minutos, por 3 dias.',
  });
}

const TICKET_FIELDS = {
  contato: integer,
  conteudo: text,
  ocorrenciatipo: optional(textOrNull),
  motivoos: optional(textOrNull),
  sem_os: optional(integer),
} as const;

/** Opens a ticket: 0 opened; 2 refused (contact or reason unusable); 3 one is already open. */
function openTicket(
  body: Decoded<typeof TICKET_FIELDS>,
  contract: SeedContract,
  ctx: DemoContext,
): DemoResponse {
  if (body.conteudo.trim() === '')
    return jsonAnswer(200, { status: 2, msg: 'Descreva o motivo do chamado.' });
  // The app's form takes 7 or more digits (area code included), so that is what opens a ticket;
  // anything shorter cannot be a phone number.
  if (String(Math.abs(body.contato)).length < 7) {
    return jsonAnswer(200, { status: 2, msg: 'Telefone para contato inválido: informe o DDD e o número.' });
  }
  // Looked up only after the input checks, so a blank description gives `status` 2 even while a
  // ticket is open.
  const open = ctx.state.openTickets.get(contract.contrato);
  if (open !== undefined) {
    return jsonAnswer(200, {
      status: 3,
      msg: `Já existe um chamado em aberto para este contrato (protocolo ${open}). Aguarde o nosso contato.`,
    });
  }
  const protocolo = ctx.state.newTicketProtocol(contract.contrato);
  // Keeps one open ticket per contract and stores its protocol, which the refusal above quotes on
  // the next attempt.
  ctx.state.openTickets.set(contract.contrato, protocolo);
  // `abriu_os` is false only when `sem_os` is 1; leaving the field out or sending 0 gives true.
  return jsonAnswer(200, {
    status: 0,
    msg: 'Chamado aberto com sucesso',
    protocolo,
    abriu_os: body.sem_os !== 1,
  });
}

function slipPdf(id: number, ctx: DemoContext): DemoResponse {
  // Only known slip ids get a PDF; other ids get an HTML error page, unlike the JSON errors of the
  // POST endpoints.
  if (!ctx.state.hasSlip(id)) return htmlErrorPage(404);
  const pdf = textPdf([
    'Quelmora Internet - boleto de demonstração',
    `Título ${id}`,
    'Documento sem valor: gerado pelo servidor de demonstração.',
  ]);
  return bytesAnswer('application/pdf', pdf, {
    'Content-Disposition': `inline; filename="boleto-${id}.pdf"`,
  });
}

export const PROVIDER_API: readonly Route[] = [
  postJson('/contratos', { usuario: text, senha: text }, (body, ctx) => {
    const customer = authenticate(ctx, body.usuario, body.senha);
    if (!customer) return jsonError(401, BAD_CREDENTIALS);
    // Contract numbers that lead to no contract are dropped without an error. A customer with no
    // contracts still logs in, with 200 and an empty list.
    const contracts = ctx.state.contractsOf(customer).flatMap((n) => {
      const contract = ctx.state.contract(n);
      return contract ? [ctx.state.contractRecord(contract)] : [];
    });
    return jsonAnswer(200, { contratos: contracts });
  }),
  contractEndpoint('/titulos', {}, (_body, contract, ctx) => titlesAnswer(ctx.state.titlesOf(contract))),
  contractEndpoint('/fatura2via', { tipo: optional(text) }, (body, contract) =>
    body.tipo === undefined ? jsonAnswer(200, contract.secondCopy) : sendSecondCopy(body.tipo, contract),
  ),
  contractEndpoint('/promessapagamento', {}, (_body, contract, ctx) => paymentPromise(contract, ctx)),
  contractEndpoint('/chamado', TICKET_FIELDS, openTicket),
  {
    method: 'GET',
    path: /^\/boletos\/(\d{1,12})\.pdf$/,
    // The pattern allows at most 12 digits, far below 2^53, so `Number` keeps the id exact.
    // Leading zeros vanish: `0042.pdf` asks for slip 42.
    handle: (_req, ctx, m) => slipPdf(Number(m?.[1]), ctx),
  },
];
