import { App } from '@capacitor/app';
import { adapterSlot } from './adapter_slot.ts';
import { nativePlatform } from './native_platform.ts';

/** Called with Ionic's `processNextHandler`, to pass the press on to a lower-priority handler. */
export type BackButtonHandler = (processNext: () => void) => void | Promise<void>;

export interface BackButton {
  /** Calls `handler` on each press of the system back button; yields the unsubscribe. */
  subscribe(handler: BackButtonHandler, priority?: number): () => void;
  /** Leaves the app (what the back action does on the first screen). */
  exitApp(): void;
}

/** Ionic's own priorities are 100 for overlays and 99 for menus; pages sit below them. */
export const PAGE_BACK_PRIORITY = 10;

/** The app's own dialogs and alerts, level with Ionic's overlays: above every page. */
const DIALOG_BACK_PRIORITY = 100;

/** The priority of each layer a press passes through, the topmost first. */
export const BACK_PRIORITIES = { dialog: DIALOG_BACK_PRIORITY, page: PAGE_BACK_PRIORITY } as const;

interface BackButtonEventDetail {
  register(priority: number, handler: BackButtonHandler): void;
}

function hasRegister(detail: unknown): detail is BackButtonEventDetail {
  return (
    typeof detail === 'object' &&
    detail !== null &&
    'register' in detail &&
    typeof detail.register === 'function'
  );
}

/**
 * Ionic turns a back press into an `ionBackButton` event in which each party registers a handler
 * with a priority; only the highest runs, so an open alert closes before a page is popped.
 */
function subscribeIonic(events: EventTarget, handler: BackButtonHandler, priority: number): () => void {
  const listener = (event: Event): void => {
    const detail: unknown = (event as CustomEvent<unknown>).detail;
    if (hasRegister(detail)) detail.register(priority, handler);
  };
  events.addEventListener('ionBackButton', listener);
  return () => events.removeEventListener('ionBackButton', listener);
}

/** A browser: presses arrive only as Ionic's event. */
export function createBrowserBackButton(events: EventTarget): BackButton {
  return {
    subscribe: (handler, priority = PAGE_BACK_PRIORITY) => subscribeIonic(events, handler, priority),
    exitApp() {},
  };
}

/** The part of `@capacitor/app` used here. */
export interface AppPlugin {
  addListener(eventName: 'backButton', listener: () => void): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

/**
 * A phone. While the App plugin has a `backButton` listener, Android stops handling the key itself
 * (web history back) and forwards it to the page as well, where Ionic makes its `ionBackButton`
 * event of it. The handler is reached through that event, so overlays keep their priority and a
 * press is acted on once; the plugin listener only takes the key over.
 */
export function createCapacitorBackButton(plugin: AppPlugin, events: EventTarget): BackButton {
  return {
    subscribe(handler, priority = PAGE_BACK_PRIORITY) {
      const stopIonic = subscribeIonic(events, handler, priority);
      let stopped = false;
      const handle = plugin.addListener('backButton', () => {}).catch(() => undefined);
      return () => {
        if (stopped) return;
        stopped = true;
        stopIonic();
        void handle.then((listener) => listener?.remove()).catch(() => undefined);
      };
    },
    exitApp() {
      void plugin.exitApp().catch(() => undefined);
    },
  };
}

function createDefaultBackButton(): BackButton {
  if (nativePlatform() !== undefined) return createCapacitorBackButton(App, document);
  return createBrowserBackButton(document);
}

const backButtonSlot = adapterSlot(createDefaultBackButton);

/** Calls `handler` on each press of the system back button; yields the unsubscribe. */
export function onBackButton(handler: BackButtonHandler, priority?: number): () => void {
  return backButtonSlot.get().subscribe(handler, priority);
}

/** Leaves the app on a phone; nothing in a browser, which has no way to close its tab. */
export function exitApp(): void {
  backButtonSlot.get().exitApp();
}
