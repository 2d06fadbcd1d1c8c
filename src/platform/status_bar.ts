import { type StatusBarPlugin as StatusBarApi, Style } from '@capacitor/status-bar';
import { debugLog } from '@lib/debug_log.ts';
import type { NativePlatform } from './native_platform.ts';

/** What the system's status bar shows: its background and whether its icons are light or dark. */
export interface StatusBarLook {
  readonly background: string;
  readonly icons: 'light' | 'dark';
}

/** The part of `@capacitor/status-bar` used here. */
export type StatusBarPlugin = Pick<StatusBarApi, 'setStyle' | 'setBackgroundColor'>;

interface StatusBar {
  /** Never rejects; a bar that cannot be changed keeps its look. */
  show(look: StatusBarLook): Promise<void>;
}

/**
 * The status bar of a phone. The page is drawn under the bar on iOS and on Android 15+ (edge to
 * edge), where the background is the page's own and only the icons are set; older Android draws
 * the bar itself, in the colour given.
 */
export function createNativeStatusBar(plugin: StatusBarPlugin, platform: NativePlatform): StatusBar {
  return {
    async show(look) {
      // the plugin names styles after the background: Dark is light icons for a dark bar
      const style = look.icons === 'light' ? Style.Dark : Style.Light;
      const steps = [plugin.setStyle({ style })];
      if (platform === 'android') steps.push(plugin.setBackgroundColor({ color: look.background }));
      for (const outcome of await Promise.allSettled(steps))
        if (outcome.status === 'rejected') debugLog('shell', 'status bar not changed', outcome.reason);
    },
  };
}
