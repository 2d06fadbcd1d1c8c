import { AppLauncher } from '@capacitor/app-launcher';
import { debugLog } from '@lib/debug_log.ts';
import { adapterSlot } from './adapter_slot.ts';
import { nativePlatform } from './native_platform.ts';

/** Opens an address outside the app, with the platform's handler for it. */
export interface UrlLauncher {
  /** True once the address was handed over; false when it is refused or the platform fails. */
  launchUrl(url: string): Promise<boolean>;
}

/**
 * The schemes refused, written without their ":": those that run code (`javascript:`, `vbscript:`,
 * `data:` documents), reach content on the device or the app's own (`file:`, `content:`, `blob:`,
 * `about:`) or start an arbitrary Android component (`intent:`). Every other absolute address, an
 * app's own scheme included (`fb://`, `instagram://`, `whatsapp://`, `sms:`, `geo:`), goes to the
 * platform's handler for it: the addresses come from servers and provider texts.
 */
export const REFUSED_SCHEMES: readonly string[] = [
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'content',
  'about',
  'intent',
];

const REFUSED_PROTOCOLS = new Set(REFUSED_SCHEMES.map((scheme) => `${scheme}:`));
const WEB_SCHEMES = new Set(['http:', 'https:']);
const WEB_FORM = /^https?:\/\/[^/\\]/i;

/** Whether `url` is an absolute address of a kind that is not refused. */
export function isLaunchableUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (REFUSED_PROTOCOLS.has(parsed.protocol)) return false;
  // The text itself must start with the scheme the parser saw, so no platform can read it otherwise
  // (the parser drops leading blanks and control characters, and tabs or line breaks anywhere).
  if (!url.toLowerCase().startsWith(parsed.protocol)) return false;
  if (hasControlCharacter(url)) return false;
  // A web address is written out as scheme, "//" and a host: the parser would also accept "https:\\h"
  // or "https:///h", which other platforms read differently.
  return !WEB_SCHEMES.has(parsed.protocol) || (WEB_FORM.test(url) && parsed.hostname !== '');
}

function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

function guarded(open: (url: string) => Promise<boolean>): UrlLauncher {
  return {
    async launchUrl(url) {
      if (!isLaunchableUrl(url)) {
        debugLog('launcher', 'refused an address', { scheme: url.slice(0, url.indexOf(':') + 1) });
        return false;
      }
      try {
        return await open(url);
      } catch (error) {
        debugLog('launcher', 'launch failed', error);
        return false;
      }
    },
  };
}

/** The part of `@capacitor/app-launcher` used here. */
export interface AppLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/**
 * A phone: the address goes to the system unchanged. iOS before 17 rejects an address holding
 * spaces or accented letters (WhatsApp's click-to-chat text); it is then retried once in the
 * parser's percent-encoded form.
 */
export function createCapacitorUrlLauncher(plugin: AppLauncherPlugin): UrlLauncher {
  return guarded(async (url) => {
    try {
      return (await plugin.openUrl({ url })).completed === true;
    } catch (error) {
      const encoded = new URL(url).href;
      if (encoded === url) throw error;
      return (await plugin.openUrl({ url: encoded })).completed === true;
    }
  });
}

export type WindowOpen = (url: string, target: string, features: string) => unknown;

/** A browser: a new tab or the registered handler, with no link back to the app's window. */
export function createBrowserUrlLauncher(open: WindowOpen): UrlLauncher {
  return guarded(async (url) => {
    // With "noopener" the browser returns no window, so a handed-over address counts as launched.
    open(url, '_blank', 'noopener');
    return true;
  });
}

function createDefaultUrlLauncher(): UrlLauncher {
  if (nativePlatform() !== undefined) return createCapacitorUrlLauncher(AppLauncher);
  return createBrowserUrlLauncher((url, target, features) => window.open(url, target, features));
}

const urlLauncherSlot = adapterSlot(createDefaultUrlLauncher);

/** Opens `url` outside the app; false when the address is refused or could not be opened. */
export function launchUrl(url: string): Promise<boolean> {
  return urlLauncherSlot.get().launchUrl(url);
}
