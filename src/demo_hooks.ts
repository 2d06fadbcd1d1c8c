import { FakePush } from './platform/fakes.ts';
import { pushSlot } from './platform/push.ts';

/**
 * Switches of demo builds only (never of a provider build): browser tests set them in
 * localStorage before the app starts, to stand in for what a plain browser lacks.
 * `demo.push`: "subscribed" (a push service that yields an id), "fail" (its start throws),
 * "hang" (its start never answers) or "slow" (each step takes three seconds).
 */
function installDemoHooks(storage: Pick<Storage, 'getItem'>): void {
  const push = storage.getItem('demo.push');
  if (push === null) return;
  const fake = new FakePush();
  fake.subscriptionId = storage.getItem('demo.push.id') ?? 'demo-player-0001';
  const start = fake.step('initialize');
  if (push === 'fail') start.behaviour = 'fail';
  if (push === 'hang') start.behaviour = 'hang';
  if (push === 'slow')
    for (const step of ['initialize', 'showForegroundNotifications', 'getSubscriptionId'] as const)
      fake.step(step).delayMs = 3000;
  pushSlot.set(fake);
}

// Installed as this module is evaluated, which the demo entry makes happen before the app's own.
installDemoHooks(window.localStorage);
