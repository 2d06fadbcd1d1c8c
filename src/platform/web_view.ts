import {
  DefaultAndroidWebViewOptions,
  DefaultiOSWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
  ToolbarPosition,
  type WebViewOptions,
} from '@capacitor/inappbrowser';
import { debugLog } from '@lib/debug_log.ts';
import { adapterSlot } from './adapter_slot.ts';
import { nativePlatform } from './native_platform.ts';

/** A web page shown in a view of the platform's own, over the app. */
export interface OpenWebView {
  /** Closes the view if it is still open; the `onClosed` of its opening is then not called. */
  close(): void;
}

/**
 * Shows web pages in a view of the platform's own, over the app, where the page's framing rules
 * (`X-Frame-Options`, `frame-ancestors`) do not apply: a page that refuses to be framed still shows.
 */
export interface PageWebView {
  /** True where pages open in such a view; false where the app shows them in a frame of its own. */
  readonly native: boolean;
  /**
   * Shows `url` (http or https) over the app. `onClosed` runs once, when the customer closes the
   * view. Resolves with the open view, or undefined when it cannot be shown here.
   */
  open(url: string, onClosed: () => void): Promise<OpenWebView | undefined>;
}

/** A browser has no view of its own to offer: pages go into a frame. */
export function createBrowserWebView(): PageWebView {
  return {
    native: false,
    open: async () => undefined,
  };
}

/** The part of `@capacitor/inappbrowser` used here. */
export interface InAppBrowserPlugin {
  openInWebView(model: { url: string; options: WebViewOptions }): Promise<void>;
  close(): Promise<void>;
  addListener(eventName: 'browserClosed', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

/**
 * The native view as the embedded pages need it: JavaScript on, media waits for a tap, no address
 * bar, no page-history buttons or swipes, and the system back closes the view (the screen under
 * it then goes back) instead of going back inside the page.
 */
export const WEB_VIEW_OPTIONS: WebViewOptions = {
  ...DefaultWebViewOptions,
  showURL: false,
  showToolbar: true,
  toolbarPosition: ToolbarPosition.TOP,
  showNavigationButtons: false,
  closeButtonText: 'Voltar',
  mediaPlaybackRequiresUserAction: true,
  customWebViewUserAgent: null,
  android: { ...DefaultAndroidWebViewOptions, hardwareBack: false, allowZoom: false },
  iOS: { ...DefaultiOSWebViewOptions, allowsBackForwardNavigationGestures: false },
};

/**
 * A phone: the plugin's web view, one at a time. Calls run in order, so a view closed and another
 * opened at once (a screen shown again) never meet; opening while one is open closes that one.
 */
export function createCapacitorWebView(plugin: InAppBrowserPlugin): PageWebView {
  let queue: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(step: () => Promise<T>): Promise<T> => {
    const next = queue.then(step);
    queue = next.catch(() => undefined);
    return next;
  };
  let current: { finish(): Promise<void> } | undefined;

  return {
    native: true,
    open(url, onClosed) {
      return inOrder(async () => {
        await current?.finish();
        let open = true;
        let listener: { remove(): Promise<void> } | undefined;
        const stop = async (): Promise<void> => {
          open = false;
          if (current === shown) current = undefined;
          await listener?.remove().catch(() => undefined);
        };
        const shown = {
          async finish(): Promise<void> {
            if (!open) return;
            await stop();
            await plugin.close().catch((error: unknown) => debugLog('web view', 'close failed', error));
          },
        };
        try {
          listener = await plugin.addListener('browserClosed', () => {
            if (!open) return;
            void stop();
            onClosed();
          });
          current = shown;
          await plugin.openInWebView({ url, options: WEB_VIEW_OPTIONS });
        } catch (error) {
          await stop();
          debugLog('web view', 'could not open the native web view', error);
          return undefined;
        }
        return { close: () => void inOrder(() => shown.finish()) };
      });
    },
  };
}

function createDefaultWebView(): PageWebView {
  if (nativePlatform() !== undefined) return createCapacitorWebView(InAppBrowser);
  return createBrowserWebView();
}

export const webViewSlot = adapterSlot(createDefaultWebView);
