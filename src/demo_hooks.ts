import { FakePush, FakeWebView } from './platform/demo_stand_ins.ts';
import { pushSlot } from './platform/push.ts';
import { webViewSlot } from './platform/web_view.ts';

/**
 * Switches of demo builds only (never of a provider build): browser tests set them in
 * localStorage before the app starts, to stand in for what a plain browser lacks.
 * `demo.push`: "subscribed" (a push service that yields an id), "fail" (its start throws),
 * "hang" (its start never answers) or "slow" (each step takes three seconds).
 * `demo.webView`: "native" (web pages open in a phone's native web view, which the tests reach as
 * `window.demoWebView` to read what it shows and to close it as the customer would) or "fail" (that
 * view does not open).
 */
function installDemoHooks(storage: Pick<Storage, 'getItem'>): void {
  installWebView(storage.getItem('demo.webView'));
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

function installWebView(mode: string | null): void {
  if (mode === null) return;
  const fake = new FakeWebView();
  if (mode === 'fail') fake.behaviour = 'fail';
  webViewSlot.set(fake);
  (window as { demoWebView?: FakeWebView }).demoWebView = fake;
}

// Installed as this module is evaluated, which the demo entry makes happen before the app's own.
installDemoHooks(window.localStorage);
