/*
 * Checks that the logger masks secrets by key name and by the form of the text, and that ordinary
 * values pass through unchanged. The redaction tables compare whole results, so both a missed
 * secret and an over-eager mask fail. The logger cases inject a switch and a sink that collects
 * its arguments, which keeps them independent of the console and the environment.
 */
import { describe, expect, it } from 'vitest';
import { createDebugLog, isSecretKey, redact, redactText } from './debug_log.ts';

describe('redact', () => {
  // A secret key hides its value whatever the type, so an object or the number 42 becomes the
  // mask. Under other keys the value itself decides: the number 12345678909 has 11 digits and is
  // masked too. The JSON row has an escaped quote inside the password, which must not end the
  // match early.
  it.each([
    ['a password', { senha: 'hunter2' }, { senha: '***' }],
    ['an English password key', { password: 'hunter2', user: 'ana' }, { password: '***', user: 'ana' }],
    [
      'a tenant token',
      { key: 'morvanet', token: 'ABCDE-FGHIJ-KLMNO-PQRST' },
      { key: 'morvanet', token: '***' },
    ],
    ['the default-password parameter', { param_senhapadrao: 'x' }, { param_senhapadrao: '***' }],
    [
      'a CPF key of any case',
      { cpfcnpj: '1', cpfCnpj: '2', CPF_CNPJ: '3' },
      { cpfcnpj: '***', cpfCnpj: '***', CPF_CNPJ: '***' },
    ],
    ['a login name', { usuario: 'someone' }, { usuario: '***' }],
    [
      'a secret key whatever its value type',
      { senha: { nested: 1 }, token: 42 },
      { senha: '***', token: '***' },
    ],
    [
      'a request body',
      { url: 'http://127.0.0.1/x', body: { any: 'thing' } },
      { url: 'http://127.0.0.1/x', body: '***' },
    ],
    [
      'nested secrets',
      { request: { headers: { Authorization: 'Bearer x' }, items: [{ senha: 'a' }] } },
      { request: { headers: { Authorization: '***' }, items: [{ senha: '***' }] } },
    ],
    ['an 11-digit CPF in text', 'login of 12345678909 failed', 'login of *** failed'],
    ['a 14-digit CNPJ in text', 'cnpj 12345678000190.', 'cnpj ***.'],
    ['written CPF and CNPJ forms', '123.456.789-09 / 12.345.678/0001-90', '*** / ***'],
    ['an 11-digit number value', { contrato: 12345678909 }, { contrato: '***' }],
    [
      'query parameters',
      'https://h/x?cpfcnpj=1&senha=abc&tipo=sms',
      'https://h/x?cpfcnpj=***&senha=***&tipo=sms',
    ],
    [
      'JSON text',
      '{"cpfcnpj":"123","senha":"a\\"b","contrato":7}',
      '{"cpfcnpj":"***","senha":"***","contrato":7}',
    ],
  ])('masks %s', (_name, input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  // Identity numbers must be runs of exactly 11 or 14 digits. Without the digit guards on both
  // sides, part of the 47-digit line would be masked.
  it.each([
    ['a 10-digit run', 'id 1234567890'],
    ['a 12-digit run', 'id 123456789012'],
    ['a 47-digit typeable line', `line ${'1'.repeat(47)}`],
    ['a contract number', 'contrato 4521'],
    ['harmless keys', 'key=morvanet&tipo=email'],
  ])('keeps %s', (_name, text) => {
    expect(redactText(text)).toBe(text);
  });

  // Keys are compared by their lower-case letters only, so `cpf_cnpj` and `cpfCnpj` both become
  // `cpfcnpj`.
  it.each([
    'senha',
    'Senha',
    'param_senha',
    'password',
    'token',
    'cpfCnpj',
    'cpf_cnpj',
    'usuario',
    'authorization',
  ])('treats %s as secret', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  it.each(['key', 'contrato', 'status', 'linhadigitavel', 'playerId', 'url'])(
    'treats %s as public',
    (key) => {
      expect(isSecretKey(key)).toBe(false);
    },
  );

  it('redacts errors and their causes, and survives cycles', () => {
    const looped: Record<string, unknown> = { name: 'loop' };
    looped.self = looped;
    // An error's message and cause are not enumerable, so a plain walk over its entries would lose
    // them; the expected object shows they are copied by name.
    const error = new Error('POST failed for 12345678909', { cause: { senha: 'x' } });
    expect(redact({ error, looped })).toEqual({
      error: { name: 'Error', message: 'POST failed for ***', cause: { senha: '***' } },
      looped: { name: 'loop', self: '[circular]' },
    });
  });

  // Only objects still being walked count as seen. Each is forgotten once finished, so the second
  // `shared` is copied again.
  it('shows a shared object each time it appears, not as a cycle', () => {
    const shared = { a: 1 };
    expect(redact([shared, shared])).toEqual([{ a: 1 }, { a: 1 }]);
  });

  it('leaves the original untouched', () => {
    const details = { senha: 'kept' };
    redact(details);
    expect(details.senha).toBe('kept');
  });
});

describe('createDebugLog', () => {
  it('writes nothing while disabled', () => {
    const lines: unknown[][] = [];
    const log = createDebugLog(
      () => false,
      (...args) => lines.push(args),
    );
    log('login', 'failed', { senha: 'x' });
    expect(lines).toEqual([]);
  });

  it('writes the scope, the redacted message and redacted details', () => {
    const lines: unknown[][] = [];
    const log = createDebugLog(
      () => true,
      (...args) => lines.push(args),
    );
    log('login', 'refused for 12345678909', { cpfcnpj: '12345678909', senha: 'x', status: 500 });
    log('start', 'done');
    // Without details the sink receives the line alone, hence the one-element second row.
    expect(lines).toEqual([
      ['[login] refused for ***', { cpfcnpj: '***', senha: '***', status: 500 }],
      ['[start] done'],
    ]);
  });
});
