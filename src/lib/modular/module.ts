import type { ComponentType } from 'react';
import type { DependencyType, Registration } from './container.ts';
import { moduleRegistry } from './registry.ts';

/** Access to the container of the shown module of one name: `LoginModule.to.get(LoginRepository)`. */
export interface ContainerHandle {
  get<T>(type: DependencyType<T>): T;
}

/**
 * A feature module: a name, the repositories it registers and its root screen, built from the
 * module's construction arguments each time it is shown.
 */
export interface Module<Args extends object = Record<string, never>> {
  readonly name: string;
  readonly binds: () => readonly Registration[];
  readonly Root: ComponentType<Args>;
  readonly to: ContainerHandle;
}

export function defineModule<Args extends object = Record<string, never>>(
  name: string,
  definition: { binds?: () => readonly Registration[]; root: ComponentType<Args> },
): Module<Args> {
  return {
    name,
    binds: definition.binds ?? (() => []),
    Root: definition.root,
    to: { get: (type) => moduleRegistry.lookup(name, type) },
  };
}
