import { type DeviceInformation, getDeviceInformation } from '@platform/device.ts';
import { pushSlot, startPush } from '@platform/push.ts';
import { buildConfig } from './BDBox/build_config.ts';
import { RunTimeVariables } from './models/run_time_variables.ts';

/** The shell's logic: which device this is, and the start of the push service. */
export class AppBloc {
  /** The device identifier and the platform ("android", "ios", or "web" in a plain browser). */
  getAndroidOrIOS(): Promise<DeviceInformation> {
    return getDeviceInformation();
  }

  /**
   * Starts the push service and keeps its subscription id as `playerId`. Never rejects and is
   * never awaited by the start-up: without a push service `playerId` simply stays unset.
   */
  async initOneSignal(): Promise<void> {
    const playerId = await startPush(
      pushSlot.get(),
      async () => (await this.getAndroidOrIOS())[0],
      buildConfig().pushAppId,
    );
    if (playerId !== undefined) RunTimeVariables.playerId = playerId;
  }

  dispose(): void {}
}

let appBloc: AppBloc | undefined;

export function getAppBloc(): AppBloc {
  appBloc ??= new AppBloc();
  return appBloc;
}
