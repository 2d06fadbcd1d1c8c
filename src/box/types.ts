/**
 * Public surface of the box store. The store knows nothing of the app: it keeps typed values
 * under text or integer keys in one append-only file per box.
 */

/** A real number. Kept apart from integers (plain `number`) so the two round-trip with their own type. */
export class Real {
  constructor(readonly value: number) {}
  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
}

/** Lists whose elements all share one type; read back from the typed list frames. */
export class IntList {
  constructor(readonly items: readonly number[]) {}
}
export class RealList {
  constructor(readonly items: readonly number[]) {}
}
export class BoolList {
  constructor(readonly items: readonly boolean[]) {}
}
export class TextList {
  constructor(readonly items: readonly string[]) {}
}

/** A map entry keeps its key as a value, so keys of any type survive. */
export class BoxMap {
  constructor(readonly entries: readonly (readonly [BoxValue, BoxValue])[]) {}
}

export type BoxValue =
  | null
  | boolean
  | number // an integer
  | Real
  | bigint
  | string
  | Date
  | Uint8Array
  | IntList
  | RealList
  | BoolList
  | TextList
  | readonly BoxValue[]
  | BoxMap;

export type BoxKey = string | number;

/** One change of a batch: a key set to a value (null included) or a key deleted. */
export type BoxChange =
  | { readonly kind: 'put'; readonly key: BoxKey; readonly value: BoxValue }
  | { readonly kind: 'delete'; readonly key: BoxKey };

/** One open box. Reads come from memory; a batch of puts is one append. */
export interface BoxStore {
  readonly name: string;
  readonly isOpen: boolean;
  get(key: BoxKey): BoxValue | undefined;
  has(key: BoxKey): boolean;
  keys(): BoxKey[];
  /** Applies the batch to memory at once (before the returned promise settles), then appends it. */
  put(entries: readonly (readonly [BoxKey, BoxValue])[]): Promise<void>;
  delete(keys: readonly BoxKey[]): Promise<void>;
  compact(): Promise<void>;
  close(): Promise<void>;
}
