import { onTestFinished } from 'vitest';
import { FakeUrlLauncher } from '../platform/fakes.ts';
import { urlLauncherSlot } from '../platform/url_launcher.ts';

/** A recording URL launcher in the platform's slot until the test ends. */
export function installFakeUrlLauncher(): FakeUrlLauncher {
  const launcher = new FakeUrlLauncher();
  urlLauncherSlot.set(launcher);
  onTestFinished(() => {
    urlLauncherSlot.set(undefined);
  });
  return launcher;
}
