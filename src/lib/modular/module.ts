import type { ComponentType } from 'react';
import type { Registration } from './container.ts';

/**
 * A feature module: a name, the repositories it registers and its root screen, built from the
 * module's construction arguments each time it is shown. While it is shown, its repositories are
 * looked up in the registry by its name (`moduleRegistry.lookup(name, Repository)`).
 */
export interface Module<Args extends object = Record<string, never>> {
  readonly name: string;
  readonly binds: () => readonly Registration[];
  readonly Root: ComponentType<Args>;
  /**
   * Begins, before the module is shown, what its root's first build waits for. As the app's first
   * screen, the screens wait until it resolves (once that has settled), so the root is drawn
   * complete at once; opened from the dashboard (`pushPreparedRoute`), it is called as soon as the
   * module's code is at hand and not waited for: the load runs while the page change does.
   */
  readonly prepare?: (() => Promise<void>) | undefined;
  /**
   * The pictures the root draws before any answer arrives (its frame, its rows of stored values):
   * fetched with the module's code when it is loaded ahead, so they show offline too.
   */
  readonly pictures?: readonly string[] | undefined;
}

export function defineModule<Args extends object = Record<string, never>>(
  name: string,
  definition: {
    binds?: () => readonly Registration[];
    root: ComponentType<Args>;
    prepare?: () => Promise<void>;
    pictures?: readonly string[];
  },
): Module<Args> {
  return {
    name,
    binds: definition.binds ?? (() => []),
    Root: definition.root,
    prepare: definition.prepare,
    pictures: definition.pictures,
  };
}
