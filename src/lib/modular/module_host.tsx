import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { Container } from './container.ts';
import type { Module } from './module.ts';
import { moduleRegistry } from './registry.ts';

interface ModuleHostProps<Args extends object> {
  readonly module: Module<Args>;
  readonly args: Args;
}

/**
 * Shows a module: its container is made and registered during the first render (children's effects
 * run before a parent's, so an effect would be too late for a child's first lookup) and is disposed
 * and unregistered when the host leaves the tree.
 */
export function ModuleHost<Args extends object>({ module, args }: ModuleHostProps<Args>): ReactElement {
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

  const Root = module.Root;
  return <Root {...args} />;
}
