import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { debugLog } from '@lib/debug_log.ts';

/** The part of `@capacitor/splash-screen` used here. */
export type SplashPlugin = Pick<SplashScreenPlugin, 'hide'>;

/** Short enough not to be a wait, long enough that the swap to the page's splash is not a jump. */
export const SPLASH_FADE_MS = 150;

/**
 * Resolves once the page's own splash (index.html) has been on screen for a frame: the first
 * animation frame comes before that paint, a task queued from it runs after.
 */
function webSplashPainted(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/**
 * Hides the native splash once the page's splash is painted, so the phone never shows an empty
 * web view between the two. Never rejects: a plugin that fails leaves the native splash to its
 * `launchShowDuration` (capacitor.config.ts).
 */
export async function handOffSplash(
  plugin: SplashPlugin,
  painted: () => Promise<void> = webSplashPainted,
): Promise<void> {
  await painted();
  try {
    await plugin.hide({ fadeOutDuration: SPLASH_FADE_MS });
  } catch (error) {
    debugLog('shell', 'native splash could not be hidden', error);
  }
}
