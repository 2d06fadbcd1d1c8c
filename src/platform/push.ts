import { debugLog } from '@lib/debug_log.ts';
import { adapterSlot } from './adapter_slot.ts';
import { nativePlatform } from './native_platform.ts';
import { attempt, withTimeout } from './with_timeout.ts';

/** The four push-service steps of a launch, in the order `startPush` takes them. */
export interface PushService {
  /** Starts the SDK with the application id, also asking for the notification permission. */
  initialize(appId: string): Promise<void>;
  /** Notifications arriving while the app is in front are shown as normal system notifications. */
  showForegroundNotifications(): Promise<void>;
  /** Ties this installation to the app's own id for it (the device identifier). */
  setExternalUserId(id: string): Promise<void>;
  /** The push subscription's id, or undefined while the service has none. */
  getSubscriptionId(): Promise<string | undefined>;
}

/** How long each push step may take before the start gives up. */
const PUSH_STEP_TIMEOUT_MS = 10_000;

/**
 * Starts the push service and yields its subscription id. It never rejects: an absent SDK, a step
 * that throws or one that does not answer within `stepTimeoutMs` ends the start with undefined.
 */
export async function startPush(
  service: PushService,
  deviceId: () => Promise<string>,
  appId: string,
  stepTimeoutMs: number = PUSH_STEP_TIMEOUT_MS,
): Promise<string | undefined> {
  const step = <T>(what: string, call: () => Promise<T>): Promise<T> =>
    withTimeout(attempt(call), stepTimeoutMs, what);
  try {
    await step('push initialisation', () => service.initialize(appId));
    await step('push foreground display', () => service.showForegroundNotifications());
    const id = await step('device identifier', deviceId);
    await step('push external user id', () => service.setExternalUserId(id));
    return await step('push subscription id', () => service.getSubscriptionId());
  } catch (error) {
    debugLog('push', 'push service start ended without a subscription id', error);
    return undefined;
  }
}

/** The part of onesignal-cordova-plugin 5's `OneSignal` object used by the app. */
export interface OneSignalSdk {
  initialize(appId: string): void;
  login(externalId: string): void;
  readonly Notifications: {
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    addEventListener(event: 'foregroundWillDisplay', listener: (event: unknown) => void): void;
  };
  readonly User: {
    readonly pushSubscription: { getIdAsync(): Promise<string | null> };
  };
}

/**
 * Finds the plugin's global (Cordova plugins are installed on `window.plugins` and, by the plugin's
 * own declaration, on `window.OneSignal`); undefined when the shell carries no SDK.
 */
export function findOneSignal(scope: object = globalThis): OneSignalSdk | undefined {
  const plugins = read(scope, 'plugins');
  const candidate = read(plugins, 'OneSignal') ?? read(scope, 'OneSignal');
  return looksLikeOneSignal(candidate) ? candidate : undefined;
}

function read(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && key in value ? Reflect.get(value, key) : undefined;
}

function looksLikeOneSignal(value: unknown): value is OneSignalSdk {
  const user = read(value, 'User');
  return (
    typeof read(value, 'initialize') === 'function' &&
    typeof read(value, 'login') === 'function' &&
    typeof read(read(value, 'Notifications'), 'addEventListener') === 'function' &&
    typeof read(read(user, 'pushSubscription'), 'getIdAsync') === 'function'
  );
}

/**
 * Cordova installs its plugins' globals shortly after start-up and then fires `deviceready`
 * (a listener added later is called at once); without Cordova it never fires.
 */
function cordovaReady(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') return;
    document.addEventListener('deviceready', () => resolve(), { once: true });
  });
}

/**
 * OneSignal 5 on a phone. The SDK is looked up at every step, waiting for Cordova's start when it
 * is not there yet, so a shell built without it never answers (the caller's time-out ends the start)
 * instead of failing at import.
 */
export function createOneSignalPush(
  locate: () => OneSignalSdk | undefined = findOneSignal,
  whenReady: () => Promise<void> = cordovaReady,
): PushService {
  const sdk = async (): Promise<OneSignalSdk> => {
    const present = locate();
    if (present !== undefined) return present;
    await whenReady();
    const found = locate();
    if (found === undefined) throw new Error('The OneSignal SDK is not present in this shell');
    return found;
  };
  return {
    async initialize(appId) {
      const oneSignal = await sdk();
      oneSignal.initialize(appId);
      // Both platforms ask at the same moment: iOS shows nothing without the answer, and neither
      // does Android 13+ (POST_NOTIFICATIONS, declared in the Android manifest); older Android
      // answers at once. The prompt answers only when the user does, so it is not awaited.
      // Opening notification links inside the app is an Info.plist key of the iOS project
      // (OneSignal_in_app_launch_url).
      oneSignal.Notifications.requestPermission(false).catch((error: unknown) => {
        debugLog('push', 'notification permission request failed', error);
      });
    },
    async showForegroundNotifications() {
      // A listener that does not call preventDefault() lets the SDK go on and show the
      // notification as a normal system notification.
      (await sdk()).Notifications.addEventListener('foregroundWillDisplay', () => {});
    },
    async setExternalUserId(id) {
      (await sdk()).login(id);
    },
    async getSubscriptionId() {
      const id: unknown = await (await sdk()).User.pushSubscription.getIdAsync();
      return typeof id === 'string' && id !== '' ? id : undefined;
    },
  };
}

/** A browser has no push subscription: every step ends at once and there is no id. */
export function createBrowserPush(): PushService {
  return {
    async initialize() {},
    async showForegroundNotifications() {},
    async setExternalUserId() {},
    async getSubscriptionId() {
      return undefined;
    },
  };
}

function createDefaultPush(): PushService {
  return nativePlatform() === undefined ? createBrowserPush() : createOneSignalPush();
}

export const pushSlot = adapterSlot(createDefaultPush);
