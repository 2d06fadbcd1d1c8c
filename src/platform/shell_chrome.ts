import type { NativePlatform } from './native_platform.ts';
import { handOffSplash, type SplashPlugin } from './native_splash.ts';
import { createNativeStatusBar, type StatusBarLook, type StatusBarPlugin } from './status_bar.ts';

/**
 * The splash, the login and the screens' title bars are all the brand purple (index.html,
 * login_page.css, `--ion-color-primary` in theme.css), so one look serves from the first frame on.
 */
export const BRAND_STATUS_BAR: StatusBarLook = { background: '#490156', icons: 'light' };

export interface ShellPlugins {
  readonly splash: SplashPlugin;
  readonly statusBar: StatusBarPlugin;
}

/** Sets the status bar and hands the native splash over to the page's; never rejects. */
export async function startShellChrome(
  plugins: ShellPlugins,
  platform: NativePlatform,
  painted?: () => Promise<void>,
): Promise<void> {
  const bar = createNativeStatusBar(plugins.statusBar, platform);
  await Promise.all([bar.show(BRAND_STATUS_BAR), handOffSplash(plugins.splash, painted)]);
}
