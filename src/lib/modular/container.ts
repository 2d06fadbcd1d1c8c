/** A dependency type: the class whose instances a module registers (used as the lookup key). */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters are irrelevant for a lookup key
export type DependencyType<T> = abstract new (...args: any[]) => T;

export interface Disposable {
  dispose(): void;
}

/** One registration: a factory producing one object of `type`, a single instance per shown module. */
export interface Registration<T = unknown> {
  readonly type: DependencyType<T>;
  readonly factory: () => T;
}

export function bind<T>(type: DependencyType<T>, factory: () => T): Registration<T> {
  return { type, factory };
}

export class LookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LookupError';
  }
}

function isDisposable(value: unknown): value is Disposable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { dispose?: unknown }).dispose === 'function'
  );
}

let nextSerial = 0;

/**
 * The dependency container of one shown module: its registrations in order and a cache of the
 * objects created so far, one per type.
 */
export class Container {
  readonly serial = ++nextSerial;
  private readonly cache = new Map<DependencyType<unknown>, unknown>();
  committed = false;

  constructor(
    readonly moduleName: string,
    private readonly registrations: readonly Registration[],
  ) {}

  get<T>(type: DependencyType<T>): T {
    if (this.cache.has(type)) return this.cache.get(type) as T;
    const registration = this.registrations.find((r) => r.type === type);
    if (!registration) {
      throw new LookupError(`${this.moduleName} registers no ${type.name || 'such dependency'}`);
    }
    const created = registration.factory();
    this.cache.set(type, created);
    return created as T;
  }

  /** Disposes every created object and empties the cache; the container may be shown again. */
  dispose(): void {
    for (const value of this.cache.values()) {
      if (isDisposable(value)) value.dispose();
    }
    this.cache.clear();
  }
}
