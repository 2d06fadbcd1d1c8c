import type { StatusBarLook } from '@platform/status_bar.ts';
import { inMaintenance, type ShellView, shellView } from './app_shell_state.ts';

/**
 * The brand purple with light icons: the splash, the login and every screen's title bar
 * (`--ion-color-primary` in theme.css) share it.
 */
export const BRAND_BAR: StatusBarLook = { background: '#490156', icons: 'light' };

/** The start-up's error text and the maintenance screen are drawn on white. */
export const WHITE_BAR: StatusBarLook = { background: '#ffffff', icons: 'dark' };

/** The status bar for what the root of the app shows. */
export function statusBarLookFor(view: ShellView): StatusBarLook {
  if (view.kind === 'failed') return WHITE_BAR;
  if (view.kind === 'done' && inMaintenance(view.result)) return WHITE_BAR;
  return BRAND_BAR;
}

/** Shows the look of each view the root takes, from the current one on. */
export function followShellView(show: (look: StatusBarLook) => void): void {
  shellView.subscribe((view) => show(statusBarLookFor(view)));
}
