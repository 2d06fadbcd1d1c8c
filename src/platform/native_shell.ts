/**
 * The phone shell's chrome around the page (the native splash's hand-off, the status bar), started
 * once from `src/load_app.ts`. Everything is imported on demand: in a browser this only asks
 * Capacitor for the platform, and the page's first script carries none of it.
 */
import type { LookSource } from './shell_chrome.ts';

/** Starts the chrome with the status bar following `looks`; in a browser, resolves at once. */
export async function startNativeShell(looks: LookSource): Promise<void> {
  try {
    const { nativePlatform } = await import('./native_platform.ts');
    const platform = nativePlatform();
    if (platform === undefined) return;
    const [{ startShellChrome }, { SplashScreen }, { StatusBar }] = await Promise.all([
      import('./shell_chrome.ts'),
      import('@capacitor/splash-screen'),
      import('@capacitor/status-bar'),
    ]);
    await startShellChrome({ splash: SplashScreen, statusBar: StatusBar }, platform, looks);
  } catch {
    // a chunk that does not load leaves the native splash to its launchShowDuration
  }
}
