import { Container, type Registration } from '@lib/modular/container.ts';
import { moduleRegistry } from '@lib/modular/registry.ts';
import { afterEach, beforeEach } from 'vitest';

/** What the module host needs of a module to show it. */
export interface ShowableModule {
  readonly name: string;
  readonly binds: () => readonly Registration[];
}

/**
 * Shows the module during each test of the file, as its host does (a committed container). The
 * returned function hides it before the test ends, to check what happens once it has left.
 */
export function showModuleForEachTest(module: ShowableModule): () => void {
  let shown: Container | undefined;
  const hide = () => {
    if (shown) moduleRegistry.unregister(shown);
    shown = undefined;
  };
  beforeEach(() => {
    shown = new Container(module.name, module.binds());
    moduleRegistry.register(shown);
    moduleRegistry.commit(shown);
  });
  afterEach(hide);
  return hide;
}
