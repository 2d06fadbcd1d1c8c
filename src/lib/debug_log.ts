/**
 * The app's one diagnostic logger. Lines go to `console.debug` only in a development build or when
 * `localStorage.debug` is set, and every message and detail passes through `redact` first, so no
 * password, token, CPF/CNPJ or request body reaches the console.
 */

const MASK = '***';
const MAX_DEPTH = 6;

/** Key fragments whose values are always hidden, compared on the key's lower-case letters only. */
const SECRET_KEY_PARTS = [
  'senha',
  'password',
  'passwd',
  'token',
  'secret',
  'cpf',
  'cnpj',
  'usuario',
  'authorization',
  'cookie',
];
/** Whole keys whose values are hidden: request bodies and short names for passwords. */
const SECRET_KEYS = new Set(['body', 'pass', 'pwd']);

const SECRET_NAME = '[A-Za-z_]*(?:senha|password|passwd|token|secret|cpf|cnpj|usuario)[A-Za-z_]*';
/** `name=value` pairs in addresses and form text. */
const SECRET_PAIR = new RegExp(String.raw`\b(${SECRET_NAME})=([^&\s#"']*)`, 'gi');
/** `"name": value` members inside JSON text. */
const SECRET_MEMBER = new RegExp(String.raw`"(${SECRET_NAME})"\s*:\s*("(?:[^"\\]|\\.)*"|[^,}\]\s]+)`, 'gi');
/** CPF (11 digits) and CNPJ (14 digits), bare or in their written forms. */
const ID_NUMBER =
  /(?<!\d)(?:\d{11}|\d{14}|\d{3}\.\d{3}\.\d{3}-\d{2}|\d{2}\.\d{3}\.\d{3}\/\d{4}-\d{2})(?!\d)/g;

export function isSecretKey(key: string): boolean {
  const letters = key.toLowerCase().replace(/[^a-z]/g, '');
  return SECRET_KEYS.has(letters) || SECRET_KEY_PARTS.some((part) => letters.includes(part));
}

export function redactText(text: string): string {
  return text
    .replace(SECRET_PAIR, (_match, name: string) => `${name}=${MASK}`)
    .replace(SECRET_MEMBER, (_match, name: string) => `"${name}":"${MASK}"`)
    .replace(ID_NUMBER, MASK);
}

/** A copy of `value` that is safe to print: secret keys masked, identity numbers hidden in text. */
export function redact(value: unknown): unknown {
  return redactValue(value, 0, new WeakSet<object>());
}

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  switch (typeof value) {
    case 'string':
      return redactText(value);
    case 'number':
    case 'bigint':
      return redactText(String(value)) === String(value) ? value : MASK;
    case 'function':
      return '[function]';
    case 'symbol':
      return value.toString();
    case 'object':
      break;
    default:
      return value;
  }
  if (value === null) return null;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  try {
    if (value instanceof Date) return value.toISOString();
    if (value instanceof Error) {
      const shown: Record<string, unknown> = { name: value.name, message: redactText(value.message) };
      if (value.cause !== undefined) shown.cause = redactValue(value.cause, depth + 1, seen);
      return shown;
    }
    if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1, seen));
    if (value instanceof Map) {
      return [...value].map(([key, item]) =>
        typeof key === 'string' && isSecretKey(key)
          ? [key, MASK]
          : [redactValue(key, depth + 1, seen), redactValue(item, depth + 1, seen)],
      );
    }
    const shown: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      shown[key] = isSecretKey(key) ? MASK : redactValue(item, depth + 1, seen);
    }
    return shown;
  } finally {
    seen.delete(value);
  }
}

export type DebugSink = (line: string, details?: unknown) => void;
export type DebugLog = (scope: string, message: string, details?: unknown) => void;

/** A logger writing redacted lines to `sink` while `isEnabled()` holds (checked at every call). */
export function createDebugLog(isEnabled: () => boolean, sink: DebugSink): DebugLog {
  return (scope, message, details) => {
    if (!isEnabled()) return;
    const line = `[${scope}] ${redactText(message)}`;
    if (details === undefined) sink(line);
    else sink(line, redact(details));
  };
}

function loggingWanted(): boolean {
  // development builds log; unit tests stay quiet unless asked
  if (
    typeof import.meta.env !== 'undefined' &&
    import.meta.env.DEV === true &&
    import.meta.env.MODE !== 'test'
  ) {
    return true;
  }
  try {
    const flag = globalThis.localStorage?.getItem('debug');
    return flag !== null && flag !== undefined && flag !== '';
  } catch {
    return false;
  }
}

export const debugLog: DebugLog = createDebugLog(loggingWanted, (line, details) => {
  if (details === undefined) console.debug(line);
  else console.debug(line, details);
});
