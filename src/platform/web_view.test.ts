/*
 * Drives the phone adapter against an in-memory plugin that logs its calls by name and can be made
 * to fail, and checks that the browser adapter offers no native view. A test opens a view, ends it
 * from the app's side through the returned handle or from the customer's side through the fake,
 * then compares the call log, the remaining listeners and the close count. A handle's `close()`
 * only queues its work and returns at once, so tests let the queue drain before they look at the
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  createBrowserWebView,
  createCapacitorWebView,
  type InAppBrowserPlugin,
  WEB_VIEW_OPTIONS,
} from './web_view.ts';

const SPEED_TEST = 'https://velocidade.provedor.example/';
const FORM = 'https://cadastro.provedor.example/form?tipo=pf';

/** The plugin as the native side drives it: one view at a time, a close event when it goes. */
class FakeInAppBrowser implements InAppBrowserPlugin {
  readonly calls: string[] = [];
  readonly listeners = new Set<() => void>();
  showing: string | undefined;
  failOpen: Error | undefined;
  failListen: Error | undefined;
  /** Runs while `openInWebView` is under way, as if the native side acted meanwhile. */
  duringOpen: (() => void) | undefined;

  async openInWebView({ url, options }: Parameters<InAppBrowserPlugin['openInWebView']>[0]): Promise<void> {
    this.calls.push(`open ${url}`);
    // `toBe` demands the shared constant itself, not an equal copy. A mismatch throws inside the
    // adapter's own `try`, so a test would see it as a missing view.
    expect(options).toBe(WEB_VIEW_OPTIONS);
    if (this.failOpen) throw this.failOpen;
    this.showing = url;
    // At this point the adapter is already listening but has not yet returned its handle.
    this.duringOpen?.();
  }

  async close(): Promise<void> {
    this.calls.push('close');
    // like the native side, closing by the app also reports the close
    if (this.showing !== undefined) this.closedByCustomer();
  }

  async addListener(eventName: 'browserClosed', listener: () => void) {
    this.calls.push(`listen ${eventName}`);
    if (this.failListen) throw this.failListen;
    this.listeners.add(listener);
    return {
      remove: async () => {
        this.calls.push('unlisten');
        this.listeners.delete(listener);
      },
    };
  }

  /** The customer taps the view's close button (or the system back). */
  closedByCustomer(): void {
    this.showing = undefined;
    // The adapter's listener removes itself from the set while it runs, so the loop walks a copy.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The count sits on the callback itself, so one object is both passed as `onClosed` and read
 * afterwards.
 */
function closeCounter(): (() => void) & { count: number } {
  const onClosed = () => {
    onClosed.count += 1;
  };
  onClosed.count = 0;
  return onClosed;
}

/** Lets the adapter's queued steps run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('phone web view', () => {
  it('opens the address in the native view, listening for its close first', async () => {
    const plugin = new FakeInAppBrowser();
    const view = await createCapacitorWebView(plugin).open(SPEED_TEST, closeCounter());
    expect(view).toBeDefined();
    expect(plugin.calls).toEqual(['listen browserClosed', `open ${SPEED_TEST}`]);
    expect(plugin.showing).toBe(SPEED_TEST);
  });

  it('reports the customer closing the view once, and stops listening', async () => {
    const plugin = new FakeInAppBrowser();
    const onClosed = closeCounter();
    await createCapacitorWebView(plugin).open(SPEED_TEST, onClosed);
    plugin.closedByCustomer();
    // The first close removed the listener synchronously, so this one reaches nobody.
    plugin.closedByCustomer();
    await settled();
    expect(onClosed.count).toBe(1);
    expect(plugin.listeners.size).toBe(0);
  });

  it('reports a close that comes while the opening is still under way', async () => {
    const plugin = new FakeInAppBrowser();
    plugin.duringOpen = () => plugin.closedByCustomer();
    const onClosed = closeCounter();
    const view = await createCapacitorWebView(plugin).open(SPEED_TEST, onClosed);
    expect(onClosed.count).toBe(1);
    // The opening still yields a handle although the view is gone. Its queued `finish()` finds
    // `open` false and returns before it reaches `plugin.close()`.
    view?.close();
    await settled();
    expect(plugin.calls).not.toContain('close');
  });

  it('closes the view when the app leaves the screen, without reporting it as the customer’s', async () => {
    const plugin = new FakeInAppBrowser();
    const onClosed = closeCounter();
    const view = await createCapacitorWebView(plugin).open(SPEED_TEST, onClosed);
    view?.close();
    // Queued behind the first close, this one finds the view already finished, so the log holds a
    // single `unlisten` and a single `close`.
    view?.close();
    await settled();
    expect(plugin.calls).toEqual(['listen browserClosed', `open ${SPEED_TEST}`, 'unlisten', 'close']);
    expect(plugin.showing).toBeUndefined();
    expect(onClosed.count).toBe(0);
  });

  it('closes a view still open before it opens the next, and an old handle leaves the new view alone', async () => {
    const plugin = new FakeInAppBrowser();
    const webView = createCapacitorWebView(plugin);
    const first = closeCounter();
    const second = closeCounter();
    // Neither opening waits for the other here. The adapter's queue holds the second back until
    // the first has resolved, and the second then finishes the first view before it listens and
    // opens.
    const [old] = await Promise.all([webView.open(SPEED_TEST, first), webView.open(FORM, second)]);
    // The plugin's `close()` takes no view as argument and would close the form now showing; the
    // old handle's own `open` flag stops it.
    old?.close();
    await settled();
    expect(plugin.calls).toEqual([
      'listen browserClosed',
      `open ${SPEED_TEST}`,
      'unlisten',
      'close',
      'listen browserClosed',
      `open ${FORM}`,
    ]);
    expect(plugin.showing).toBe(FORM);
    expect(first.count + second.count).toBe(0);
  });

  // The two failures hit different stages: a failed opening leaves a listener that must be
  // removed, while a failed `addListener` leaves none.
  it.each<[string, (plugin: FakeInAppBrowser) => void]>([
    ['the view does not open', (plugin) => (plugin.failOpen = new Error('OS-PLUG-IABP-0011'))],
    ['its close cannot be listened for', (plugin) => (plugin.failListen = new Error('not implemented'))],
  ])('yields no view when %s', async (_case, breakIt) => {
    const plugin = new FakeInAppBrowser();
    breakIt(plugin);
    const onClosed = closeCounter();
    await expect(createCapacitorWebView(plugin).open(SPEED_TEST, onClosed)).resolves.toBeUndefined();
    expect(plugin.listeners.size).toBe(0);
    expect(onClosed.count).toBe(0);
  });

  it('asks for a view without address bar or page-history controls, whose back closes it', () => {
    // `toMatchObject` compares only the keys listed, so the plugin's other defaults may change
    // without failing this test.
    expect(WEB_VIEW_OPTIONS).toMatchObject({
      showURL: false,
      showToolbar: true,
      showNavigationButtons: false,
      closeButtonText: 'Voltar',
      mediaPlaybackRequiresUserAction: true,
      customWebViewUserAgent: null,
      android: { hardwareBack: false },
      iOS: { allowsBackForwardNavigationGestures: false },
    });
  });
});

describe('browser web view', () => {
  it('has no native view: pages go into a frame', async () => {
    const webView = createBrowserWebView();
    expect(webView.native).toBe(false);
    await expect(webView.open(SPEED_TEST, closeCounter())).resolves.toBeUndefined();
  });
});
