import type { KeystoreItems } from '@platform/keystore_key_store.ts';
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

/**
 * The platform's keystore for tests: named texts in memory, standing for one phone's keystore.
 * `readFailure`/`writeFailure` make the calls reject; `lose` drops what was written (an item that
 * never reached the keystore's disk before the process died).
 */
export class FakeKeystore implements KeystoreItems {
  readonly items = new Map<string, string>();
  readFailure: Error | undefined;
  writeFailure: Error | undefined;

  async read(name: string): Promise<string | undefined> {
    if (this.readFailure !== undefined) throw this.readFailure;
    return this.items.get(name);
  }

  async write(name: string, text: string): Promise<void> {
    if (this.writeFailure !== undefined) throw this.writeFailure;
    this.items.set(name, text);
  }

  lose(): void {
    this.items.clear();
  }
}
