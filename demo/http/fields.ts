import { type Json, JsonNumber, JsonObject } from '../wire/json_value.ts';

/** How one body field is checked and turned into a typed value. */
export interface Field<T> {
  /** What the field must hold, for the error message. */
  readonly expected: string;
  /** `undefined` when the key is absent. Yields `{ ok: false }` when the value does not fit. */
  read(value: Json | undefined): { ok: true; value: T } | { ok: false };
}

const fail = { ok: false } as const;

function field<T>(expected: string, read: Field<T>['read']): Field<T> {
  return { expected, read };
}

function asInteger(value: Json | undefined): number | undefined {
  if (!(value instanceof JsonNumber) || !value.isInteger) return undefined;
  const n = value.value;
  return Number.isSafeInteger(n) ? n : undefined;
}

export const text: Field<string> = field('um texto', (v) =>
  typeof v === 'string' ? { ok: true, value: v } : fail,
);

export const textOrNull: Field<string | null> = field('um texto ou null', (v) =>
  typeof v === 'string' || v === null ? { ok: true, value: v } : fail,
);

export const integer: Field<number> = field('um número inteiro', (v) => {
  const n = asInteger(v);
  return n === undefined ? fail : { ok: true, value: n };
});

export const integerOrNull: Field<number | null> = field('um número inteiro ou null', (v) => {
  if (v === null) return { ok: true, value: null };
  const n = asInteger(v);
  return n === undefined ? fail : { ok: true, value: n };
});

/** The key may be left out. */
export function optional<T>(inner: Field<T>): Field<T | undefined> {
  return field<T | undefined>(`${inner.expected}, ou ausente`, (v) =>
    v === undefined ? { ok: true, value: undefined } : inner.read(v),
  );
}

export type FieldTable = Readonly<Record<string, Field<unknown>>>;

export type Decoded<S extends FieldTable> = {
  -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never;
};

export type DecodeResult<S extends FieldTable> =
  { readonly ok: true; readonly value: Decoded<S> } | { readonly ok: false; readonly message: string };

/** Checks a request body against its field table; other keys are ignored. */
export function decodeFields<S extends FieldTable>(body: Json, table: S): DecodeResult<S> {
  if (!(body instanceof JsonObject))
    return { ok: false, message: 'O corpo da requisição deve ser um objeto JSON' };
  const value: Record<string, unknown> = Object.create(null);
  for (const [name, f] of Object.entries(table)) {
    const raw = body.get(name);
    const result = f.read(raw);
    if (!result.ok) {
      return {
        ok: false,
        message:
          raw === undefined ? `Campo obrigatório ausente: ${name}` : `Campo ${name} deve ser ${f.expected}`,
      };
    }
    value[name] = result.value;
  }
  return { ok: true, value: value as Decoded<S> };
}
