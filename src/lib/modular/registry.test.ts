/*
 * Exercises ModuleRegistry with real containers, following the host's order of register, then
 * commit, then unregister. Lookups go by module name to the newest container, which makes the
 * Repository through its binding. The `disposed` flag shows when a container's end reached the
 * objects it made, and the identity of repositories and clients shows whether a lookup was served
 * by the same container or a new one.
 */
import { describe, expect, it } from 'vitest';
import { bind, Container, LookupError } from './container.ts';
import { ModuleRegistry } from './registry.ts';

class Client {}
class Repository {
  disposed = false;
  readonly client = new Client();
  dispose() {
    this.disposed = true;
  }
}
class Unregistered {}

/** Shows a module the way the host does: made and registered at render, committed at mount. */
function show(registry: ModuleRegistry, name = 'LoginModule'): Container {
  // Each call makes a container of its own, so showing one name twice gives two containers with
  // separate repositories.
  const container = new Container(name, [bind(Repository, () => new Repository())]);
  registry.register(container);
  registry.commit(container);
  return container;
}

describe('module lookups', () => {
  it('gives the same object twice while the module is shown', () => {
    const registry = new ModuleRegistry();
    show(registry);
    expect(registry.lookup('LoginModule', Repository)).toBe(registry.lookup('LoginModule', Repository));
  });

  it('gives a new object with a new client after the module left and came back, and disposes the old', () => {
    const registry = new ModuleRegistry();
    const first = show(registry);
    const before = registry.lookup('LoginModule', Repository);
    registry.unregister(first);
    expect(before.disposed).toBe(true);
    // The only container of the name is gone, so the lookup throws instead of handing out the
    // disposed repository.
    expect(() => registry.lookup('LoginModule', Repository)).toThrow(LookupError);
    show(registry);
    const after = registry.lookup('LoginModule', Repository);
    expect(after).not.toBe(before);
    expect(after.client).not.toBe(before.client);
  });

  it('reaches the newest of two shown modules of one name, and that one after the old leaves', () => {
    const registry = new ModuleRegistry();
    const old = show(registry);
    const oldRepo = registry.lookup('LoginModule', Repository);
    const fresh = show(registry);
    const freshRepo = registry.lookup('LoginModule', Repository);
    expect(freshRepo).not.toBe(oldRepo);
    // Removal goes by container identity, not by name: [old, fresh] becomes [fresh], and only the
    // old container is disposed.
    registry.unregister(old);
    expect(registry.lookup('LoginModule', Repository)).toBe(freshRepo);
    expect(freshRepo.disposed).toBe(false);
    registry.unregister(fresh);
    expect(registry.shown()).toEqual({});
  });

  it.each([
    ['a module that is not shown', 'HomeModule', Repository],
    ['a type the module does not register', 'LoginModule', Unregistered],
  ] as const)('fails for %s', (_, name, type) => {
    const registry = new ModuleRegistry();
    // The login module is shown in both cases: the first fails because no container has the name,
    // the second gets as far as the container, which has no binding for the type.
    show(registry);
    expect(() => registry.lookup(name, type)).toThrow(LookupError);
  });

  it('drops a container from a render that never committed, and survives a mount-unmount-mount', () => {
    const registry = new ModuleRegistry();
    const discarded = new Container('LoginModule', [bind(Repository, () => new Repository())]);
    registry.register(discarded);
    const kept = new Container('LoginModule', [bind(Repository, () => new Repository())]);
    registry.register(kept);
    // The list is [discarded, kept] here. The commit drops the first, which was made earlier and
    // never committed, so the count is 1 rather than 2.
    registry.commit(kept);
    expect(registry.shown()).toEqual({ LoginModule: 1 });
    // a strict-mode style remount of the same host
    registry.unregister(kept);
    // Unregistering deleted the name's entry; commit registers the container again by itself, so a
    // remount needs no new render.
    registry.commit(kept);
    expect(registry.containerOf('LoginModule')).toBe(kept);
  });
});
