import type { NativePlatform } from './native_platform.ts';
import { handOffSplash, type SplashPlugin } from './native_splash.ts';
import { createNativeStatusBar, type StatusBarLook, type StatusBarPlugin } from './status_bar.ts';

interface ShellPlugins {
  readonly splash: SplashPlugin;
  readonly statusBar: StatusBarPlugin;
}

/** Calls `show` with the status bar's look now and at each change of what the app shows. */
export type LookSource = (show: (look: StatusBarLook) => void) => void | Promise<void>;

/**
 * Puts the status bar in each look `looks` gives (a look equal to the one shown changes nothing)
 * and hands the native splash over to the page's once that is painted; never rejects.
 */
export async function startShellChrome(
  plugins: ShellPlugins,
  platform: NativePlatform,
  looks: LookSource,
  painted?: () => Promise<void>,
): Promise<void> {
  const bar = createNativeStatusBar(plugins.statusBar, platform);
  let shown: string | undefined;
  const show = (look: StatusBarLook): void => {
    const key = `${look.background} ${look.icons}`;
    if (key === shown) return;
    shown = key;
    void bar.show(look);
  };
  await Promise.all([
    Promise.resolve()
      .then(() => looks(show))
      .catch(() => {}),
    handOffSplash(plugins.splash, painted),
  ]);
}
