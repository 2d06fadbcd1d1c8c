import { describe, expect, it } from 'vitest';
import { Real } from '../../box/types.ts';
import { RecordingBoxStore, reversingSealer } from '../../test/recording_box_store.ts';
import { SettingsBox, SettingTypeError } from './settings_box.ts';

async function freshBox(initial = {}) {
  const store = new RecordingBoxStore(initial);
  const box = await SettingsBox.open(store, reversingSealer);
  return { store, box };
}

describe('settings box typed reads', () => {
  it.each([
    ['readText', 'ultimoLogin', 'abc', 'abc'],
    ['readInteger', 'contrato', 42, 42],
    ['readReal', 'planoInternetValor', new Real(99.9), 99.9],
    ['readBool', 'salvarLogin', false, false],
  ] as const)('%s returns a value of its own type', async (reader, key, stored, expected) => {
    const { box } = await freshBox({ [key]: stored });
    expect(box[reader](key)).toEqual(expected);
  });

  it.each([
    ['readText', 'contrato', 42],
    ['readInteger', 'cpfCnpj', '123'],
    ['readInteger', 'planoInternetValor', new Real(5)],
    ['readReal', 'contrato', 5],
    ['readBool', 'salvarLogin', 'true'],
  ] as const)('%s of %s fails on a value of another type', async (reader, key, stored) => {
    const { box } = await freshBox({ [key]: stored });
    expect(() => box[reader](key)).toThrow(SettingTypeError);
  });

  it('accepts no value for every type, whether never written or written as no value', async () => {
    const { box } = await freshBox({ contrato: null });
    expect(box.readInteger('contrato')).toBeNull();
    expect(box.readText('senha')).toBeNull();
    expect(box.readBool('salvarLogin')).toBeNull();
    expect(box.exists('contrato')).toBe(true);
    expect(box.exists('senha')).toBe(false);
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
    expect(box.readText('cpfCnpj')).toBe('11122233344');
    expect(box.readInteger('contrato')).toBe(7);
    expect(store.batches).toHaveLength(0);
    release();
    await box.settled();
    expect(store.batches.map((b) => b[0]?.[0])).toEqual(['cpfCnpj', 'contrato']);
  });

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

  it('stores a real as a real and an integer as an integer', async () => {
    const { store, box } = await freshBox();
    box.write('planoInternetValor', 100);
    box.write('vencimento', 10);
    await box.settled();
    expect(store.get('planoInternetValor')).toEqual(new Real(100));
    expect(store.get('vencimento')).toBe(10);
    expect(box.readReal('planoInternetValor')).toBe(100);
  });

  it('keeps working after a failed background write', async () => {
    const { store, box } = await freshBox();
    store.failNext = true;
    box.write('ultimoLogin', 'a');
    box.write('status', 'Ativo');
    await box.settled();
    expect(box.lastWriteError).toBeInstanceOf(Error);
    expect(store.get('status')).toBe('Ativo');
    expect(box.readText('ultimoLogin')).toBe('a');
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
      const reopened = await SettingsBox.open(store, reversingSealer);
      expect(reopened.read(key)).toBe('segredo');
    },
  );

  it('reads a sealed value that cannot be opened as no value', async () => {
    const { box } = await freshBox({ senha: 'garbage-from-another-device', key: 'morvanet' });
    expect(box.readText('senha')).toBeNull();
    expect(box.readText('key')).toBe('morvanet');
  });
});
