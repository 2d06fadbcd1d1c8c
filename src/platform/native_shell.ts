/**
 * The phone shell's chrome around the page (the native splash's hand-off, the status bar), started
 * once from `src/load_app.ts`. Everything is imported on demand: in a browser this only asks
 * Capacitor for the platform, and the page's first script carries none of it.
 */
export async function startNativeShell(): Promise<void> {
  try {
    const { nativePlatform } = await import('./native_platform.ts');
    const platform = nativePlatform();
    if (platform === undefined) return;
    const [{ startShellChrome }, { SplashScreen }, { StatusBar }] = await Promise.all([
      import('./shell_chrome.ts'),
      import('@capacitor/splash-screen'),
      import('@capacitor/status-bar'),
    ]);
    await startShellChrome({ splash: SplashScreen, statusBar: StatusBar }, platform);
  } catch {
    // a chunk that does not load leaves the native splash to its launchShowDuration
  }
}
