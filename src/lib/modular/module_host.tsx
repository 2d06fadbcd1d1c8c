import { type ReactElement, useLayoutEffect, useMemo, useRef } from 'react';
import { Container } from './container.ts';
import type { Module } from './module.ts';
import { type PagePlace, PagePlaceContext } from './page_place.ts';
import { moduleRegistry } from './registry.ts';

interface ModuleHostProps<Args extends object> {
  readonly module: Module<Args>;
  readonly args: Args;
  /** How many pages of the stack lie beneath this one (none for the stack's first page). */
  readonly pagesBeneath?: number;
}

/**
 * Shows a module: its container is made and registered during the first render (children's effects
 * run before a parent's, so an effect would be too late for a child's first lookup) and is disposed
 * and unregistered when the host leaves the tree.
 */
export function ModuleHost<Args extends object>({
  module,
  args,
  pagesBeneath = 0,
}: ModuleHostProps<Args>): ReactElement {
  const containerRef = useRef<Container | null>(null);
  if (containerRef.current === null) {
    containerRef.current = new Container(module.name, module.binds());
    moduleRegistry.register(containerRef.current);
  }
  const container = containerRef.current;

  useLayoutEffect(() => {
    moduleRegistry.commit(container);
    return () => moduleRegistry.unregister(container);
  }, [container]);

  const place = useMemo<PagePlace>(() => ({ pagesBeneath }), [pagesBeneath]);
  const Root = module.Root;
  return (
    <PagePlaceContext.Provider value={place}>
      <Root {...args} />
    </PagePlaceContext.Provider>
  );
}
