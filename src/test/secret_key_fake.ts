import type { ValueProtector } from '@platform/secret_key.ts';

const PREFIX = 'fake-sealed:';

/**
 * A protector for tests: reversible without a key, yet the sealed text never holds the plain one
 * (the characters' codes are written in hex). Opens only what it sealed.
 */
export function fakeProtector(): ValueProtector {
  return {
    seal: async (plain) =>
      PREFIX + Array.from(plain, (c) => (c.codePointAt(0) as number).toString(16).padStart(6, '0')).join(''),
    open: async (sealed) => {
      if (typeof sealed !== 'string' || !sealed.startsWith(PREFIX)) return undefined;
      const body = sealed.slice(PREFIX.length);
      if (body.length % 6 !== 0 || !/^[0-9a-f]*$/.test(body)) return undefined;
      const codes = body.match(/.{6}/g) ?? [];
      try {
        return String.fromCodePoint(...codes.map((code) => Number.parseInt(code, 16)));
      } catch {
        return undefined;
      }
    },
  };
}
