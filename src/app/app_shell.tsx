import type { SubscribeBackButton } from '@lib/modular/back_binding.ts';
import type { Module } from '@lib/modular/module.ts';
import { NavShell } from '@lib/modular/nav_shell.tsx';
import { BACK_PRIORITIES, onBackButton } from '@platform/back_button.ts';
import { FirstScreenUsable } from '@ui/first_screen_usable.ts';
import { NoticeHost } from '@ui/notice.tsx';
import { loadScreenStack } from '@ui/screen_stack.ts';
import { type CSSProperties, createElement, type ReactElement, useEffect } from 'react';
import { useWarmUpOnceUsable } from './app_warm_up.ts';
import { cssColor, cssRgb, type Swatch } from './BDBox/swatch.ts';

const APP_TITLE = 'Quelmora Internet';

export interface AppTheme {
  readonly primary: Swatch;
  readonly headline: Swatch;
}

function themeStyle(theme: AppTheme): CSSProperties {
  const primary = cssColor(theme.primary.value);
  const vars: Record<string, string> = {
    '--ion-color-primary': primary,
    '--ion-color-primary-rgb': cssRgb(theme.primary.value),
    '--ion-color-primary-contrast': '#ffffff',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': cssColor(theme.primary.shades[700]),
    '--ion-color-primary-tint': cssColor(theme.primary.shades[300]),
    '--app-headline-color': cssColor(theme.headline.value),
  };
  for (const [shade, argb] of Object.entries(theme.primary.shades))
    vars[`--app-primary-${shade}`] = cssColor(argb);
  return vars as CSSProperties;
}

/** The system back button, each layer of the stack at its own priority. */
const subscribeBackButton: SubscribeBackButton = (handler, layer) =>
  onBackButton(handler, BACK_PRIORITIES[layer]);

interface AppShellProps {
  readonly home: Module;
  /** Absent: the toolkit's default colours. */
  readonly theme?: AppTheme | undefined;
  readonly onExit?: () => void;
}

/**
 * An app shell: the title, the theme and a screen stack whose home is `home`. The shell's
 * `ion-app` is drawn as a plain element, which the toolkit upgrades once its stack has loaded, in
 * the shell's warm-up once its first screen is usable (see `useWarmUpOnceUsable`).
 */
export function AppShell({ home, theme, onExit }: AppShellProps): ReactElement {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  const warmUp = useWarmUpOnceUsable();
  const shell = createElement(
    'ion-app',
    {
      // `ion-page` lays it out before the toolkit has: the element adds the class itself later
      className: theme ? 'ion-page app-theme' : 'ion-page app-default-theme',
      style: theme ? themeStyle(theme) : undefined,
    },
    <NavShell
      home={home}
      loadStack={loadScreenStack}
      subscribeBackButton={subscribeBackButton}
      onExit={onExit}
    />,
    <NoticeHost />,
  );
  return <FirstScreenUsable.Provider value={warmUp}>{shell}</FirstScreenUsable.Provider>;
}
