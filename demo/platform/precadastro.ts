/*
 * Shows a pre-registration form for a person or a company and handles its submission. Both steps
 * are driven by one table of fields per kind, which renders the inputs and also decides what is
 * missing. A GET takes kind and city from the query; the form then carries them in hidden inputs,
 * so the POST needs no server-side state. An incomplete submission gets the same form back with an
 * error, a complete one gets a thank-you page.
 */
import { demoPage, escapeHtml } from '../http/html.ts';
import { htmlAnswer } from '../http/response.ts';
import type { DemoRequest, Route } from '../http/route.ts';
import { JsonObject } from '../wire/json_value.ts';

const FORM_PATH = '/demo/precadastro.html';
const SUBMIT_PATH = '/demo/precadastro';

type Kind = 'pf' | 'pj';

interface FormField {
  readonly name: string;
  readonly label: string;
  readonly type: string;
  readonly required: boolean;
}

/**
 * Each `name` is at once the input's id, its form key and the key looked up on submission. `nome`
 * and `telefone` must stay in both lists because the thank-you page reads them. Names and types go
 * into the markup unescaped, so they have to remain plain literals.
 */
const FIELDS: Readonly<Record<Kind, readonly FormField[]>> = {
  pf: [
    { name: 'nome', label: 'Nome completo', type: 'text', required: true },
    { name: 'documento', label: 'CPF', type: 'text', required: true },
    { name: 'telefone', label: 'Telefone', type: 'tel', required: true },
    { name: 'email', label: 'E-mail', type: 'email', required: false },
    { name: 'endereco', label: 'Endereço', type: 'text', required: true },
  ],
  pj: [
    { name: 'nome', label: 'Razão social', type: 'text', required: true },
    { name: 'documento', label: 'CNPJ', type: 'text', required: true },
    { name: 'responsavel', label: 'Nome do responsável', type: 'text', required: true },
    { name: 'telefone', label: 'Telefone', type: 'tel', required: true },
    { name: 'email', label: 'E-mail', type: 'email', required: false },
    { name: 'endereco', label: 'Endereço', type: 'text', required: true },
  ],
};

const KIND_NAMES: Readonly<Record<Kind, string>> = { pf: 'Pessoa Física', pj: 'Pessoa Jurídica' };

/**
 * Falls back to `pf` for null and for anything but the exact text `pj` (`PJ` included), so the
 * result can index `FIELDS` and `KIND_NAMES` without a check.
 */
function kindOf(value: string | null): Kind {
  return value === 'pj' ? 'pj' : 'pf';
}

/**
 * Serves both the first display, with an empty `values`, and the redisplay after an error, where
 * what was typed is filled in again. Everything that comes from the request is escaped, since it
 * lands in text or inside a quoted attribute.
 */
function formPage(kind: Kind, city: string, values: ReadonlyMap<string, string>, error?: string): string {
  const inputs = FIELDS[kind]
    .map(
      (f) =>
        `<label for="${f.name}">${escapeHtml(f.label)}${f.required ? ' *' : ''}</label>` +
        `<input id="${f.name}" name="${f.name}" type="${f.type}"${f.required ? ' required' : ''}` +
        ` value="${escapeHtml(values.get(f.name) ?? '')}">`,
    )
    .join('\n');
  return demoPage(
    'Pré-cadastro',
    `<h1>Pré-cadastro – ${escapeHtml(KIND_NAMES[kind])}</h1>
<p>Cidade: <strong>${escapeHtml(city || 'não informada')}</strong></p>
${error ? `<p role="alert" style="color:#b00020">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${SUBMIT_PATH}">
<input type="hidden" name="tipo" value="${kind}">
<input type="hidden" name="cidade" value="${escapeHtml(city)}">
${inputs}
<p><input type="submit" value="Enviar pré-cadastro"></p>
</form>`,
  );
}

function thanksPage(kind: Kind, city: string, values: ReadonlyMap<string, string>): string {
  return demoPage(
    'Pré-cadastro recebido',
    `<h1>Obrigado, ${escapeHtml(values.get('nome') ?? '')}!</h1>
<p>Recebemos o seu pré-cadastro (${escapeHtml(KIND_NAMES[kind])}) para <strong>${escapeHtml(city)}</strong>.</p>
<p>A nossa equipe vai entrar em contato pelo telefone ${escapeHtml(values.get('telefone') ?? '')} em até 2 dias úteis.</p>`,
  );
}

/**
 * Flattens the form body into trimmed text values. Any other kind of body gives an empty map,
 * which the POST handler then treats as a form with every required field missing. When a key is
 * repeated, the last value wins.
 */
function submitted(req: DemoRequest): Map<string, string> {
  const values = new Map<string, string>();
  const body = req.body.kind === 'form' ? req.body.value : undefined;
  if (body instanceof JsonObject) {
    for (const [key, value] of body.entries) if (typeof value === 'string') values.set(key, value.trim());
  }
  return values;
}

export const PRECADASTRO_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    path: FORM_PATH,
    handle: (req) =>
      htmlAnswer(200, formPage(kindOf(req.query.get('tipo')), req.query.get('cidade') ?? '', new Map())),
  },
  {
    method: 'POST',
    path: SUBMIT_PATH,
    handle: (req) => {
      const values = submitted(req);
      const kind = kindOf(values.get('tipo') ?? null);
      const city = values.get('cidade') ?? '';
      // The browser's `required` check can be bypassed, so it is repeated here. Values are already
      // trimmed, so a name of three blanks counts as missing, whereas an empty `email` passes.
      const missing = FIELDS[kind].filter((f) => f.required && !values.get(f.name));
      if (missing.length > 0) {
        const names = missing.map((f) => f.label).join(', ');
        return htmlAnswer(400, formPage(kind, city, values, `Preencha os campos obrigatórios: ${names}.`));
      }
      return htmlAnswer(200, thanksPage(kind, city, values));
    },
  },
];
