import { startNativeShell } from './platform/native_shell.ts';

/**
 * Loads the app from the page's first script, whose start-up requests are on their way: the app's
 * start (the push service and the start-up) runs first, and the screens' code, downloaded
 * meanwhile, is evaluated once the start-up has an outcome to show. That evaluation is one long
 * piece of work that would hold up each step of the start-up, and the screens can show nothing but
 * the splash (which the page already shows) before the start-up has ended.
 * Should the start's own module fail to load, the root starts the app once it is drawn. In a phone
 * shell it first starts the native chrome (splash hand-off, status bar; `platform/native_shell.ts`).
 */
export async function loadApp(): Promise<unknown> {
  void startNativeShell(async (show) => (await import('./app/status_bar_look.ts')).followShellView(show));
  try {
    const { bootAhead } = await import('./app/app_boot.ts');
    await bootAhead();
  } catch {
    // the root starts it
  }
  return import('./main.tsx');
}
