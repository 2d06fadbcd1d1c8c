import { debugLog } from '@lib/debug_log.ts';
import { publishElsewhere, publishStartUp } from './app_shell_state.ts';
import { getInitBox } from './BDBox/init_box_instance.ts';
import { StartUpRunner, type TabChannel } from './start_up_runner.ts';

/** The channel on which the app's tabs ask one another for the settings box. */
const TAB_CHANNEL_NAME = 'quelmora.settings-box';

function openTabChannel(): TabChannel | undefined {
  return typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(TAB_CHANNEL_NAME);
}

let runner: StartUpRunner | undefined;

/** The process-wide start-up runner, which shows each outcome at the app's root. */
export function getStartUpRunner(): StartUpRunner {
  runner ??= new StartUpRunner({
    startUp: (options) => getInitBox().initBox(options),
    holdsBox: () => getInitBox().box?.isOpen === true,
    releaseBox: () => getInitBox().releaseBox(),
    openChannel: openTabChannel,
    show: (outcome) => {
      if (outcome.kind === 'elsewhere') {
        publishElsewhere();
        return;
      }
      if (outcome.kind === 'failed') debugLog('start-up', 'start-up failed', outcome.error);
      publishStartUp(outcome.kind === 'started' ? { ok: true, result: outcome.result } : { ok: false });
    },
    onReleaseError: (error) => debugLog('start-up', 'closing the settings box for another tab failed', error),
  });
  return runner;
}
