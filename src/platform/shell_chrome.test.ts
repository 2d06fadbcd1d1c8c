/*
 * Checks the phone shell's start: the native splash gives way to the page's own, and the status
 * bar follows the current look. The fakes record each call before they fail, so a test can tell a
 * step that failed from one that was not tried. A hand-held paint promise lets the tests look at
 * the state before and after the page has painted. Throughout, a failing plugin or look source
 * must not stop the remaining steps.
 */
import { describe, expect, it } from 'vitest';
import type { NativePlatform } from './native_platform.ts';
import { handOffSplash, SPLASH_FADE_MS, type SplashPlugin } from './native_splash.ts';
import { startShellChrome } from './shell_chrome.ts';
import { createNativeStatusBar, type StatusBarLook, type StatusBarPlugin } from './status_bar.ts';

const PURPLE: StatusBarLook = { background: '#490156', icons: 'light' };
const WHITE: StatusBarLook = { background: '#ffffff', icons: 'dark' };

/** A page whose splash is painted when the test says so. */
function pendingPaint(): { painted: () => Promise<void>; paint: () => void } {
  // A placeholder for the compiler: the promise executor runs synchronously, so `paint` is already
  // the resolver when it is returned below.
  let paint = () => {};
  const done = new Promise<void>((resolve) => {
    paint = resolve;
  });
  return { painted: () => done, paint };
}

/**
 * A timer fires after the queued promise callbacks have run, so whatever could proceed without the
 * paint has done so by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeSplash(fails = false): { plugin: SplashPlugin; hides: unknown[] } {
  const hides: unknown[] = [];
  return {
    hides,
    plugin: {
      hide: async (options) => {
        hides.push(options);
        if (fails) throw new Error('not implemented');
      },
    },
  };
}

function fakeBar(fails: 'none' | 'style' | 'colour' = 'none'): { plugin: StatusBarPlugin; calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    plugin: {
      setStyle: async ({ style }) => {
        calls.push(`style ${style}`);
        if (fails === 'style') throw new Error('no bar');
      },
      setBackgroundColor: async ({ color }) => {
        calls.push(`colour ${color}`);
        if (fails === 'colour') throw new Error('edge to edge');
      },
    },
  };
}

describe('native splash hand-off', () => {
  it('hides the native splash only once the page has painted its own', async () => {
    const { plugin, hides } = fakeSplash();
    const page = pendingPaint();
    const handOff = handOffSplash(plugin, page.painted);
    // Gives a premature hide the chance to show up; without this wait the empty list would prove
    // little.
    await settle();
    expect(hides).toEqual([]);
    page.paint();
    await handOff;
    expect(hides).toEqual([{ fadeOutDuration: SPLASH_FADE_MS }]);
  });

  it('resolves when the plugin fails', async () => {
    const { plugin } = fakeSplash(true);
    await expect(handOffSplash(plugin, async () => {})).resolves.toBeUndefined();
  });
});

describe('status bar', () => {
  // The style names the background's tone, not the icons': light icons give DARK, dark icons give
  // LIGHT.
  it.each<[NativePlatform, { background: string; icons: 'light' | 'dark' }, string[]]>([
    ['android', { background: '#490156', icons: 'light' }, ['style DARK', 'colour #490156']],
    ['android', { background: '#ffffff', icons: 'dark' }, ['style LIGHT', 'colour #ffffff']],
    // iOS draws the page under the bar: the colour is the page's, only the icons are set
    ['ios', { background: '#490156', icons: 'light' }, ['style DARK']],
  ])('on %s shows %o as %o', async (platform, look, expected) => {
    const { plugin, calls } = fakeBar();
    await createNativeStatusBar(plugin, platform).show(look);
    expect(calls).toEqual(expected);
  });

  it.each(['style', 'colour'] as const)(
    'goes on with the other step when the %s step fails',
    async (fails) => {
      const { plugin, calls } = fakeBar(fails);
      await expect(createNativeStatusBar(plugin, 'android').show(PURPLE)).resolves.toBeUndefined();
      // Both calls appear in either case, in this order, so a failed style does not skip the
      // colour and a failed colour still resolves.
      expect(calls).toEqual(['style DARK', 'colour #490156']);
    },
  );
});

describe('shell chrome', () => {
  it('shows the first look at once and hides the splash after the paint, even when the bar fails', async () => {
    const splash = fakeSplash();
    const bar = fakeBar('style');
    const page = pendingPaint();
    const started = startShellChrome(
      { splash: splash.plugin, statusBar: bar.plugin },
      'android',
      (show) => show(PURPLE),
      page.painted,
    );
    await settle();
    // The page has not painted yet, so the bar does not wait for the splash; the colour call
    // follows although the style call threw.
    expect(bar.calls).toEqual(['style DARK', 'colour #490156']);
    expect(splash.hides).toEqual([]);
    page.paint();
    await started;
    expect(splash.hides).toHaveLength(1);
  });

  it('follows each change of look, leaving a repeated one alone', async () => {
    const bar = fakeBar();
    // Replaced by the callback that the start hands to the look source, which lets the test send
    // looks after the start has finished.
    let show: (look: StatusBarLook) => void = () => {};
    await startShellChrome(
      { splash: fakeSplash().plugin, statusBar: bar.plugin },
      'ios',
      (given) => {
        show = given;
      },
      async () => {},
    );
    // Four looks give three calls: the second PURPLE equals the look before it and is dropped,
    // while the last one follows WHITE and counts as a change. On iOS a look sets the style alone,
    // so each change adds one entry.
    for (const look of [PURPLE, PURPLE, WHITE, PURPLE]) show(look);
    await settle();
    expect(bar.calls).toEqual(['style DARK', 'style LIGHT', 'style DARK']);
  });

  it('hands the splash over when the look source fails', async () => {
    const splash = fakeSplash();
    // Being async, it rejects instead of throwing synchronously, as a dynamic import that fails
    // would; the start must still resolve and hide the splash once.
    const failing = async () => {
      throw new Error('chunk did not load');
    };
    await startShellChrome(
      { splash: splash.plugin, statusBar: fakeBar().plugin },
      'ios',
      failing,
      async () => {},
    );
    expect(splash.hides).toHaveLength(1);
  });
});
