import { createHash } from 'node:crypto';
import { type Json, JsonNumber, JsonObject } from './json_value.ts';
import { writeJson } from './json_write.ts';

/** Body fields whose values never appear in a log in the clear. */
const SECRET_FIELDS: ReadonlySet<string> = new Set(['senha', 'token', 'param_senhapadrao']);

/**
 * The form a secret takes in the request log: enough for a test to check which value was sent
 * (`maskSecret(PASSWORD)`), never the value itself.
 */
export function maskSecret(value: string): string {
  const digest = createHash('sha256').update(value, 'utf8').digest('hex');
  return `<masked:${digest.slice(0, 12)}>`;
}

/** A copy of `value` with every secret field, at any depth, replaced by its masked form. */
export function maskSecrets(value: Json): Json {
  if (value instanceof JsonObject) {
    return new JsonObject(
      value.entries.map(([key, item]) => [key, SECRET_FIELDS.has(key) ? maskValue(item) : maskSecrets(item)]),
    );
  }
  if (Array.isArray(value)) return value.map(maskSecrets);
  return value;
}

function maskValue(value: Json): Json {
  if (value === null) return null;
  if (typeof value === 'string') return maskSecret(value);
  if (value instanceof JsonNumber) return maskSecret(value.literal);
  return maskSecret(writeJson(value));
}
