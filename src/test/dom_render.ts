import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** A root drawing `element` into a fresh element of the document. */
export function mount(element: ReactElement): { readonly host: HTMLElement; readonly root: Root } {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(element);
  return { host, root };
}

const nextTask = () => new Promise<void>((done) => setTimeout(done, 0));

/** Resolves once `condition` holds, checking after each task; fails after `tasks` tasks. */
export async function untilTrue(condition: () => boolean, what: string, tasks = 50): Promise<void> {
  for (let i = 0; i < tasks; i++) {
    if (condition()) return;
    await nextTask();
  }
  throw new Error(`${what}: not after ${tasks} tasks`);
}
