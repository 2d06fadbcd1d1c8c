import { debugLog } from '@lib/debug_log.ts';
import { runIdleSteps } from '@lib/idle_steps.ts';
import { preloadNotices } from '@ui/notice.tsx';
import { loadScreenStack } from '@ui/screen_stack.ts';
import { useCallback, useEffect, useRef } from 'react';
import { preloadRoute } from './navigation/routes.ts';

/**
 * What the shell loads once its first screen is usable, one step per idle period slice: the
 * notices' code (a notice that the connection is gone must not need the network), the toolkit's
 * screen stack (the way to every other screen, its dialogs' code with it), and the support screen
 * (its contacts are what a customer looks for when the connection drops, and in a first session
 * the service worker, installed meanwhile, does not yet serve the page that installed it). The
 * other screens load when first opened; from the next start on the worker serves them. Each load
 * is kept, so a second shell's warm-up costs nothing.
 */
function appWarmUpSteps(): (() => void)[] {
  const failed = (what: string) => (error: unknown) => debugLog('app', `${what} did not load`, error);
  return [
    () => void preloadNotices().catch(failed('the notices')),
    () => void loadScreenStack().catch(failed('the screen stack')),
    () => void preloadRoute('SupportModule'),
  ];
}

/**
 * The shell's warm-up: the returned function starts it, the first time only (a screen reports it
 * is usable); the steps not yet run are dropped when the shell goes.
 */
export function useWarmUpOnceUsable(): () => void {
  const cancel = useRef<(() => void) | undefined>(undefined);
  const started = useRef(false);
  useEffect(() => () => cancel.current?.(), []);
  return useCallback(() => {
    if (started.current) return;
    started.current = true;
    cancel.current = runIdleSteps(appWarmUpSteps());
  }, []);
}
