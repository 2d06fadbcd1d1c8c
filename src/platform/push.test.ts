/*
 * Checks that a push start ends in a subscription id or in undefined, and never in a rejection,
 * whatever a step does. `startPush` is first run over a fake service whose steps can be told to
 * fail or hang, then over the real OneSignal adapter with a hand-made SDK that records its calls.
 * The lookup of the SDK's global and the browser service are tested last. The hanging cases end
 * only because a short step limit is passed in.
 */
import { describe, expect, it } from 'vitest';
import { FakePush } from './demo_stand_ins.ts';
import {
  createBrowserPush,
  createOneSignalPush,
  findOneSignal,
  type OneSignalSdk,
  type PushService,
  startPush,
} from './push.ts';

const APP_ID = '5f0c2a9e-1b7d-4c3e-9a8f-2d6b4e1c7a90';
/**
 * Milliseconds allowed for each step, in place of the default 10,000. The limit is per step, not
 * for the whole start, so a single hanging step adds about 30 ms to a test.
 */
const SHORT = 30;
const device = async () => 'device-0001';
const never = <T>() => new Promise<T>(() => {});

type Step = keyof PushService;
/**
 * Must keep the order in which `startPush` takes the steps, since the failure tests slice this
 * list to learn what may no longer run.
 */
const STEPS: Step[] = ['initialize', 'showForegroundNotifications', 'setExternalUserId', 'getSubscriptionId'];

describe('startPush', () => {
  it('runs the four steps in order and yields the subscription id', async () => {
    const push = new FakePush();
    await expect(startPush(push, device, APP_ID, SHORT)).resolves.toBe('fake-subscription-0001');
    expect(push.calls).toEqual([
      `initialize(${APP_ID})`,
      'showForegroundNotifications',
      'setExternalUserId(device-0001)',
      'getSubscriptionId',
    ]);
  });

  it('yields undefined when the service has no subscription yet', async () => {
    const push = new FakePush();
    push.subscriptionId = undefined;
    await expect(startPush(push, device, APP_ID, SHORT)).resolves.toBeUndefined();
  });

  describe.each(STEPS)('when %s', (step) => {
    // For `setExternalUserId` this is just `getSubscriptionId`; for the last step it is empty, and
    // the loop below then checks nothing.
    const later = STEPS.slice(STEPS.indexOf(step) + 1);

    it.each(['fail', 'hang'] as const)(
      'does not answer (%s): undefined, and nothing after it runs',
      async (behaviour) => {
        const push = new FakePush();
        push.step(step).behaviour = behaviour;
        await expect(startPush(push, device, APP_ID, SHORT)).resolves.toBeUndefined();
        // The recorded calls carry their arguments, as in `setExternalUserId(device-0001)`, so the
        // name is looked for inside the joined text instead of as a whole entry.
        for (const name of later) expect(push.calls.join()).not.toContain(name);
      },
    );

    it('throws synchronously: undefined', async () => {
      const push = new FakePush();
      // Each method is forwarded by hand, because spreading a class instance would leave out the
      // methods on its prototype. The computed key has to come last to override the forwarder of
      // the same name.
      const broken: PushService = {
        initialize: (id) => push.initialize(id),
        showForegroundNotifications: () => push.showForegroundNotifications(),
        setExternalUserId: (id) => push.setExternalUserId(id),
        getSubscriptionId: () => push.getSubscriptionId(),
        [step]: () => {
          throw new TypeError('OneSignal is undefined');
        },
      };
      await expect(startPush(broken, device, APP_ID, SHORT)).resolves.toBeUndefined();
    });
  });

  it.each<[string, () => Promise<string>]>([
    ['rejects', () => Promise.reject(new Error('no identifier'))],
    ['never answers', never],
  ])('yields undefined without an external id when the device lookup %s', async (_case, deviceId) => {
    const push = new FakePush();
    await expect(startPush(push, deviceId, APP_ID, SHORT)).resolves.toBeUndefined();
    // The device lookup sits between the second and third service calls, so without an identifier
    // neither the external id nor the subscription id is asked for.
    expect(push.calls).toEqual([`initialize(${APP_ID})`, 'showForegroundNotifications']);
  });
});

interface SdkRecord {
  sdk: OneSignalSdk;
  calls: string[];
  listeners: { event: string; listener: (event: unknown) => void }[];
}

function fakeSdk(subscriptionId: () => Promise<string | null> = async () => 'os-sub-7'): SdkRecord {
  const calls: string[] = [];
  const listeners: SdkRecord['listeners'] = [];
  const sdk: OneSignalSdk = {
    initialize: (appId) => void calls.push(`initialize(${appId})`),
    login: (id) => void calls.push(`login(${id})`),
    Notifications: {
      requestPermission: (fallback) => {
        calls.push(`requestPermission(${fallback})`);
        // Plays a prompt the user has not answered. If `initialize` awaited it, the step would run
        // out of time and the tests on this SDK would get undefined instead of an id.
        return never();
      },
      // Listeners are kept apart from `calls`, so the expected call lists do not show when the
      // foreground listener was added. Keeping them also lets a test fire the event itself.
      addEventListener: (event, listener) => void listeners.push({ event, listener }),
    },
    User: { pushSubscription: { getIdAsync: subscriptionId } },
  };
  return { sdk, calls, listeners };
}

/** Starts push on a phone over this SDK. */
function startOnPhone(sdk: OneSignalSdk): Promise<string | undefined> {
  return startPush(
    createOneSignalPush(() => sdk),
    device,
    APP_ID,
    SHORT,
  );
}

describe('OneSignal push service', () => {
  // One code path for Android 13+ and iOS: both show nothing until the permission is granted.
  it('initialises, asks for permission without waiting for the answer, and reads the id', async () => {
    const { sdk, calls, listeners } = fakeSdk();
    await expect(startOnPhone(sdk)).resolves.toBe('os-sub-7');
    expect(calls).toEqual([`initialize(${APP_ID})`, 'requestPermission(false)', 'login(device-0001)']);
    expect(listeners.map((entry) => entry.event)).toEqual(['foregroundWillDisplay']);
  });

  it('goes on when the permission request fails', async () => {
    const { sdk, calls } = fakeSdk();
    // An async function that throws gives a rejected promise, which the adapter catches without
    // failing its step. This replacement records nothing, so the request is missing from the
    // expected calls.
    sdk.Notifications.requestPermission = async () => {
      throw new Error('no activity');
    };
    const push = createOneSignalPush(() => sdk);
    await expect(startPush(push, device, APP_ID, SHORT)).resolves.toBe('os-sub-7');
    expect(calls).toEqual([`initialize(${APP_ID})`, 'login(device-0001)']);
  });

  it('leaves foreground notifications to the system display (never prevents it)', async () => {
    const { sdk, listeners } = fakeSdk();
    await startOnPhone(sdk);
    let prevented = false;
    const event = {
      preventDefault: () => {
        prevented = true;
      },
      getNotification: () => ({ display: () => {} }),
    };
    // Delivers a notification to the listener the adapter registered; a call to `preventDefault`
    // would stop the SDK from showing it.
    for (const { listener } of listeners) listener(event);
    expect(prevented).toBe(false);
  });

  // The first two are answers that the adapter itself turns into undefined. The other two make the
  // last step fail, by time-out or by rejection, and `startPush` turns that into undefined.
  it.each<[string, () => Promise<string | null>]>([
    ['null', async () => null],
    ['empty', async () => ''],
    ['never given', never],
    ['a failure', () => Promise.reject(new Error('not subscribed'))],
  ])('yields undefined when the subscription id is %s', async (_case, id) => {
    const { sdk } = fakeSdk(id);
    await expect(startOnPhone(sdk)).resolves.toBeUndefined();
  });

  it('waits for Cordova when the SDK is installed late', async () => {
    const { sdk } = fakeSdk();
    let installed: OneSignalSdk | undefined;
    // The first lookup finds nothing, the wait for Cordova then installs the SDK, and the second
    // lookup in the same step finds it.
    const push = createOneSignalPush(
      () => installed,
      async () => {
        installed = sdk;
      },
    );
    await expect(startPush(push, device, APP_ID, SHORT)).resolves.toBe('os-sub-7');
  });

  // In the first case the lookup after the wait still finds nothing and the adapter throws; in the
  // second the wait never ends and the step limit stops the start.
  it.each<[string, () => Promise<void>]>([
    ['Cordova starts without it', async () => {}],
    ['Cordova never starts', never],
  ])('yields undefined when the SDK is absent and %s', async (_case, whenReady) => {
    const push = createOneSignalPush(() => undefined, whenReady);
    await expect(startPush(push, device, APP_ID, SHORT)).resolves.toBeUndefined();
  });

  it('yields undefined when the SDK throws at initialisation', async () => {
    const { sdk } = fakeSdk();
    sdk.initialize = () => {
      throw new Error('invalid app id');
    };
    await expect(startOnPhone(sdk)).resolves.toBeUndefined();
  });
});

describe('findOneSignal', () => {
  const { sdk } = fakeSdk();

  // An object counts as the SDK only if `initialize`, `login`, `addEventListener` and `getIdAsync`
  // are all functions in their places, so one with `initialize` alone is refused.
  it.each([
    ['window.plugins.OneSignal', { plugins: { OneSignal: sdk } }, sdk],
    ['window.OneSignal', { OneSignal: sdk }, sdk],
    ['nothing', {}, undefined],
    ['an empty module object', { OneSignal: {} }, undefined],
    ['a half-loaded object', { OneSignal: { initialize: () => {} } }, undefined],
  ])('finds %s', (_case, scope, expected) => {
    expect(findOneSignal(scope)).toBe(expected);
  });
});

describe('browser push service', () => {
  it('ends at once with no subscription id', async () => {
    await expect(startPush(createBrowserPush(), device, APP_ID, SHORT)).resolves.toBeUndefined();
  });
});
