/*
 * Checks how SettingsBox and writeCurrentContract behave over a store that records every put as a
 * batch. Entries given to the store before the box opens test loading and typed reads, while
 * values written through the box test the path from memory, through sealing, to the store. Memory
 * changes at once but the store is filled in the background, so a test awaits settled() before it
 * looks at what the store received.
 */
import { Real } from '@box/types.ts';
import { CURRENT_CONTRACT_WRITES, ONE_CONTRACT_LOGIN_WRITES } from '@test/box_write_orders.ts';
import { RecordingBoxStore, reversingSealer } from '@test/recording_box_store.ts';
import { describe, expect, it } from 'vitest';
import { Contracts } from '../models/contracts_model.ts';
import { writeCurrentContract } from './current_contract.ts';
import { SettingsBox, SettingTypeError } from './settings_box.ts';

/**
 * The initial entries go straight into the store, past the conversion that write does, so a test
 * can plant a value of the wrong type for its key.
 */
async function freshBox(initial = {}) {
  const store = new RecordingBoxStore(initial);
  const box = await SettingsBox.open(store, reversingSealer);
  return { store, box };
}

describe('settings box typed reads', () => {
  // The real is the one value that changes on the way out: Real(99.9) is unwrapped to the number
  // 99.9.
  it.each([
    ['ultimoLogin', 'abc', 'abc'],
    ['contrato', 42, 42],
    ['planoInternetValor', new Real(99.9), 99.9],
    ['salvarLogin', false, false],
    ['param_system', 'x', 'x'],
  ] as const)('get(%s) returns a value of its own type', async (key, stored, expected) => {
    const { box } = await freshBox({ [key]: stored });
    expect(box.get(key)).toEqual(expected);
  });

  // No number is converted to fit its key: Real(5) fails under the integer key, and a plain 5
  // fails under the real key, although write would have wrapped it. The type of contracts is none,
  // so any value but null fails there.
  it.each([
    ['contrato', 'a text', '42'],
    ['cpfCnpj', 'an integer', 123],
    ['contrato', 'a real number', new Real(5)],
    ['planoInternetValor', 'an integer', 5],
    ['salvarLogin', 'a text', 'true'],
    ['contracts', 'a text', 'x'],
  ] as const)('get(%s) fails on %s', async (key, _kind, stored) => {
    const { box } = await freshBox({ [key]: stored });
    expect(() => box.get(key)).toThrow(SettingTypeError);
  });

  // Both cases read as undefined; only exists tells a key holding null from one never written.
  it('accepts no value for every type, whether never written or written as no value', async () => {
    const { box } = await freshBox({ contrato: null });
    expect(box.get('contrato')).toBeUndefined();
    expect(box.get('senha')).toBeUndefined();
    expect(box.get('salvarLogin')).toBeUndefined();
    expect(box.exists('contrato')).toBe(true);
    expect(box.exists('senha')).toBe(false);
  });

  // The type checker does half of this test: an expect-error mark is itself an error once the line
  // below it compiles. At run time both reads of contrato simply give 7, and the unknown key gives
  // undefined because it is not in memory.
  it('types each read by its key', async () => {
    const { box } = await freshBox({ contrato: 7, cpfCnpj: '1' });
    const contrato: number | undefined = box.get('contrato');
    // @ts-expect-error an integer key does not read as a text
    const wrong: string | undefined = box.get('contrato');
    // @ts-expect-error a key outside the catalogue does not compile
    box.get('contratos');
    expect([contrato, wrong]).toEqual([7, 7]);
  });
});

describe('writeCurrentContract', () => {
  const contract = new Contracts({
    cpfCnpj: '111',
    contrato: 9,
    planoInternet: 'Fibra',
    planoInternetId: '3',
    razaoSocial: 'Ana',
    status: 'Ativo',
    vencimento: 10,
    planoInternetValor: 99.9,
  });

  // The first key of the login order is cut off, as writeCurrentContract is not expected to write
  // it.
  it.each([
    ['the contract choice', {}, CURRENT_CONTRACT_WRITES],
    ['a login with one contract', { senha: 'pw' }, ONE_CONTRACT_LOGIN_WRITES.slice(1)],
  ] as const)('writes the keys in the order of %s', async (_who, options, order) => {
    const { store, box } = await freshBox();
    writeCurrentContract(box, contract, options);
    await box.settled();
    // Each write is put as a batch of its own with one entry, so the first key of every batch
    // gives the whole order.
    expect(store.batches.map((b) => b[0]?.[0])).toEqual(order);
    expect(box.get('planoInternetValor')).toBe(99.9);
    expect(box.read('planoInternetValor')).toBeInstanceOf(Real);
  });

  // The earlier 4 must give way to null, or the number of a former contract would still be read.
  it('writes every key with no value when there is no contract', async () => {
    const { box } = await freshBox({ contrato: 4 });
    writeCurrentContract(box, undefined);
    expect(box.exists('contrato')).toBe(true);
    expect(box.get('contrato')).toBeUndefined();
  });
});

describe('settings box writes', () => {
  it('shows a write to the next read at once, before the store has it', async () => {
    const { store, box } = await freshBox();
    let release!: () => void;
    store.gate = new Promise((resolve) => {
      release = resolve;
    });
    box.write('cpfCnpj', '11122233344');
    box.write('contrato', 7);
    expect(box.get('cpfCnpj')).toBe('11122233344');
    expect(box.get('contrato')).toBe(7);
    // Nothing has been awaited since the writes, so the persist steps chained on the box's tail
    // have not started yet.
    expect(store.batches).toHaveLength(0);
    release();
    await box.settled();
    expect(store.batches.map((b) => b[0]?.[0])).toEqual(['cpfCnpj', 'contrato']);
  });

  // Null and undefined are both stored as null, so writing no value never removes a key.
  it('keeps the key present when writing no value', async () => {
    const { store, box } = await freshBox({ contracts: 'x' });
    box.write('contracts', null);
    box.write('ultimoLogin', undefined);
    expect(box.exists('contracts')).toBe(true);
    expect(box.exists('ultimoLogin')).toBe(true);
    await box.settled();
    expect(store.get('contracts')).toBeNull();
    expect(store.get('ultimoLogin')).toBeNull();
  });

  // An unprotected key needs no sealing, so if the writes ran side by side, key would overtake the
  // first senha, which takes 20 ms to seal. The tail makes it wait, and both values of senha are
  // put, the newer one last.
  it('hands writes to the store in order even when sealing takes longer than a plain write', async () => {
    const store = new RecordingBoxStore();
    const slowSealer = {
      seal: (plain: string) => new Promise<string>((r) => setTimeout(() => r(`sealed:${plain}`), 20)),
      open: reversingSealer.open,
    };
    const box = await SettingsBox.open(store, slowSealer);
    box.write('senha', 'first');
    box.write('key', 'morvanet');
    box.write('senha', 'second');
    await box.settled();
    expect(store.batches.map((b) => b[0])).toEqual([
      ['senha', 'sealed:first'],
      ['key', 'morvanet'],
      ['senha', 'sealed:second'],
    ]);
  });

  // The key's type decides the stored form, not the number: 100 becomes Real(100) while 10 stays a
  // plain number. Stored unwrapped, the 100 would make the next get throw.
  it('stores a real as a real and an integer as an integer', async () => {
    const { store, box } = await freshBox();
    box.write('planoInternetValor', 100);
    box.write('vencimento', 10);
    await box.settled();
    expect(store.get('planoInternetValor')).toEqual(new Real(100));
    expect(store.get('vencimento')).toBe(10);
    expect(box.get('planoInternetValor')).toBe(100);
  });

  // The failure is caught inside the write's own step, so the chain goes on to status. The later
  // success does not clear lastWriteError, and memory keeps the value the store refused.
  it('keeps working after a failed background write', async () => {
    const { store, box } = await freshBox();
    store.failNext = true;
    box.write('ultimoLogin', 'a');
    box.write('status', 'Ativo');
    await box.settled();
    expect(box.lastWriteError).toBeInstanceOf(Error);
    expect(store.get('status')).toBe('Ativo');
    expect(box.get('ultimoLogin')).toBe('a');
  });
});

describe('settings box protected values', () => {
  it.each(['senha', 'param_senhapadrao', 'token'] as const)(
    'hands %s to the store sealed only',
    async (key) => {
      const { store, box } = await freshBox();
      box.write(key, 'segredo');
      await box.settled();
      expect(store.get(key)).not.toContain('segredo');
      expect(box.read(key)).toBe('segredo');
      // A second box has a memory of its own, so the plain text can only come from opening the
      // sealed value in the store.
      const reopened = await SettingsBox.open(store, reversingSealer);
      expect(reopened.read(key)).toBe('segredo');
    },
  );

  // The sealer answers undefined for such a value, and the box leaves the key out of memory while
  // the other entries load as usual. A rejection instead would make the opening of the box fail.
  it('reads a sealed value that cannot be opened as no value', async () => {
    const { box } = await freshBox({ senha: 'garbage-from-another-device', key: 'morvanet' });
    expect(box.get('senha')).toBeUndefined();
    expect(box.get('key')).toBe('morvanet');
  });
});
