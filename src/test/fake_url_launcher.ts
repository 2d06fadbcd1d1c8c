import { onTestFinished } from 'vitest';
import { urlLauncherSlot } from '../platform/url_launcher.ts';
import { FakeUrlLauncher } from './platform_fakes.ts';

/** A recording URL launcher in the platform's slot until the test ends. */
export function installFakeUrlLauncher(): FakeUrlLauncher {
  const launcher = new FakeUrlLauncher();
  urlLauncherSlot.set(launcher);
  onTestFinished(() => {
    urlLauncherSlot.set(undefined);
  });
  return launcher;
}
