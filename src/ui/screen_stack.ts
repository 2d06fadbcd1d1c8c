import type { IonNavComponent } from '@lib/modular/nav_shell.tsx';

/**
 * The toolkit's screen stack (and with it the toolkit's start): a chunk of its own, loaded when
 * idle once the first screen is usable, or at the first move to another page. A failed load is
 * tried again by the next call.
 */
let stackModule: Promise<IonNavComponent> | undefined;

export function loadScreenStack(): Promise<IonNavComponent> {
  stackModule ??= import('./ionic/stack.ts').then(
    (module) => module.IonNav,
    (error: unknown) => {
      stackModule = undefined;
      throw error;
    },
  );
  return stackModule;
}
