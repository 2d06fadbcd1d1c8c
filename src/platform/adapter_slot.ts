/**
 * Holds the process-wide instance of one platform adapter: created by `create` at first use,
 * replaceable by tests and demo builds with `set` (an undefined value restores the default).
 */
export interface AdapterSlot<T> {
  get(): T;
  set(value: T | undefined): void;
}

export function adapterSlot<T>(create: () => T): AdapterSlot<T> {
  let current: T | undefined;
  return {
    get() {
      current ??= create();
      return current;
    },
    set(value) {
      current = value;
    },
  };
}
