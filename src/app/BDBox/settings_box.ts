import { type BoxStore, type BoxValue, Real } from '@box/types.ts';
import { debugLog } from '@lib/debug_log.ts';
import type { KeyMove } from '@platform/secret_key.ts';
import { PROTECTED_KEYS, SETTINGS_KEYS, type SettingKey, type SettingType } from './settings_keys.ts';

/** Seals the protected values before they reach the file, and opens them again at load. */
export interface SecretSealer {
  seal(plain: string): Promise<string>;
  open(sealed: string): Promise<string | undefined>;
  /** Set while the sealer moves to a new key: the box seals what opened again, when it is due. */
  readonly keyMove?: KeyMove;
}

interface ValueOfType {
  text: string;
  integer: number;
  real: number;
  bool: boolean;
  none: null;
  any: BoxValue;
}

/** The keys whose values keep the type the server gave them. */
export type UntypedSettingKey = {
  [K in SettingKey]: (typeof SETTINGS_KEYS)[K] extends 'any' ? K : never;
}[SettingKey];

/** The value a key holds when it holds one of its type. */
export type SettingValue<K extends SettingKey> = ValueOfType[(typeof SETTINGS_KEYS)[K]];

/** What may be written under a key: a value of its type, or no value (null or undefined). */
export type SettingWrite<K extends SettingKey> = SettingValue<K> | null | undefined;

/** What `get` gives for a key: a value of its type, or undefined for no value. */
export type SettingRead<K extends SettingKey> = Exclude<SettingValue<K>, null> | undefined;

export class SettingTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    actual: BoxValue,
  ) {
    super(`Setting ${key} holds ${describe(actual)}, not ${expected}`);
    this.name = 'SettingTypeError';
  }
}

function describe(value: BoxValue): string {
  if (value === null) return 'no value';
  if (typeof value === 'number') return 'an integer';
  if (value instanceof Real) return 'a real number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a truth value';
  return 'a structured value';
}

const EXPECTED: Readonly<Record<SettingType, string>> = {
  text: 'a text',
  integer: 'an integer',
  real: 'a real number',
  bool: 'a truth value',
  none: 'no value',
  any: 'a value',
};

function isOfType(type: SettingType, value: BoxValue): boolean {
  switch (type) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'real':
      return value instanceof Real;
    case 'bool':
      return typeof value === 'boolean';
    case 'none':
      return false;
    case 'any':
      return true;
  }
}

function toStored(type: SettingType, value: unknown): BoxValue {
  if (value === undefined || value === null) return null;
  if (type === 'real') return new Real(value as number);
  return value as BoxValue;
}

/**
 * The app's settings box over one open box store. Reads come from memory and see every write at
 * once; writes reach the store one after another, in the order they were made, and nobody waits
 * for them. `senha`, `param_senhapadrao` and `token` are sealed before they are handed to the store.
 */
export class SettingsBox {
  private readonly memory = new Map<string, BoxValue>();
  /** Orders the writes: each waits only for the sealing of the writes before it. */
  private tail: Promise<void> = Promise.resolve();
  /** The newest write handed to the store; the store appends them in the order it got them. */
  private lastPut: Promise<void> = Promise.resolve();
  private closed = false;
  /** The last failure of a background write, if any (the value stays readable in memory). */
  lastWriteError: unknown = undefined;

  private constructor(
    readonly store: BoxStore,
    private readonly sealer: SecretSealer,
  ) {}

  /**
   * Loads the store's entries; a protected value that cannot be opened reads as no value. The
   * protected values are opened together, so a slow key store is waited for once.
   */
  static async open(store: BoxStore, sealer: SecretSealer): Promise<SettingsBox> {
    const box = new SettingsBox(store, sealer);
    const sealedKeys: string[] = [];
    const openings: Promise<string | undefined>[] = [];
    for (const key of store.keys()) {
      if (typeof key !== 'string') continue;
      const value = store.get(key);
      if (value === undefined) continue;
      if (PROTECTED_KEYS.has(key as SettingKey) && typeof value === 'string') {
        sealedKeys.push(key);
        openings.push(sealer.open(value));
        continue;
      }
      box.memory.set(key, value);
    }
    (await Promise.all(openings)).forEach((plain, i) => {
      const key = sealedKeys[i];
      if (plain !== undefined && key !== undefined) box.memory.set(key, plain);
    });
    const move = sealer.keyMove;
    if (move !== undefined) box.tail = box.tail.then(() => box.resealForKeyMove(move));
    return box;
  }

  get isOpen(): boolean {
    return !this.closed && this.store.isOpen;
  }

  /** The stored value, `null` for a key written with no value, `undefined` for a key never written. */
  read(key: SettingKey): BoxValue | undefined {
    return this.memory.get(key);
  }

  exists(key: SettingKey): boolean {
    return this.memory.has(key);
  }

  /**
   * The value of `key` in the type the key catalogue gives it (`get('contrato')` is a number), or
   * undefined when the key was never written or holds no value. A value of another type throws a
   * `SettingTypeError`.
   */
  get<K extends SettingKey>(key: K): SettingRead<K> {
    const value = this.read(key) ?? null;
    if (value === null) return undefined;
    const type: SettingType = SETTINGS_KEYS[key];
    if (!isOfType(type, value)) throw new SettingTypeError(key, EXPECTED[type], value);
    return (type === 'real' ? (value as Real).value : value) as SettingRead<K>;
  }

  /**
   * The value of a key the catalogue leaves untyped (a parameter as the server typed it), where the
   * caller needs a text: undefined for no value, a `SettingTypeError` for a value of another type.
   */
  getText(key: UntypedSettingKey): string | undefined {
    const value = this.read(key) ?? null;
    if (value === null) return undefined;
    if (typeof value === 'string') return value;
    throw new SettingTypeError(key, 'a text', value);
  }

  /** Writes at once in memory; the store gets the value in the background, in write order. */
  write<K extends SettingKey>(key: K, value: SettingWrite<K>): void {
    if (this.closed) throw new Error('The settings box is closed');
    const stored = toStored(SETTINGS_KEYS[key], value);
    this.memory.set(key, stored);
    this.tail = this.tail.then(() => this.persist(key, stored));
  }

  /** Resolves once every write made so far has reached the store (or failed). */
  async settled(): Promise<void> {
    await this.tail;
    await this.lastPut;
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.settled();
    await this.store.close();
  }

  /**
   * Ahead of every later write, seals each protected value that opened again under the sealer's new
   * key and hands them to the store in one batch; once the store has them, the sealer may let the
   * old key go, and the store is compacted, so the file keeps no frame sealed under the old key.
   * Nothing waits for this; a failure keeps the old key for the next start to try again.
   */
  private async resealForKeyMove(move: KeyMove): Promise<void> {
    const stopped = (error: unknown): void => {
      debugLog('settings', 'the sealed values moved only part of the way to the new key', error);
    };
    try {
      if (!(await move.due())) return;
      const entries: [SettingKey, string][] = [];
      for (const key of PROTECTED_KEYS) {
        const plain = this.memory.get(key);
        if (typeof plain === 'string') entries.push([key, await this.sealer.seal(plain)]);
      }
      this.lastPut = this.store
        .put(entries)
        .then(async () => {
          await move.resealed();
          await this.store.compact();
        })
        .catch(stopped);
    } catch (error) {
      stopped(error);
    }
  }

  private async persist(key: SettingKey, value: BoxValue): Promise<void> {
    try {
      const onDisk =
        PROTECTED_KEYS.has(key) && typeof value === 'string' ? await this.sealer.seal(value) : value;
      // Handed over without waiting for the append: the store keeps the order of the puts it gets.
      this.lastPut = this.store.put([[key, onDisk]]).catch((error: unknown) => {
        this.lastWriteError = error;
      });
    } catch (error) {
      this.lastWriteError = error;
    }
  }
}
