import { debugLog } from '@lib/debug_log.ts';
import { beforeAppReload } from '@platform/app_reload.ts';
import { pageVisibility } from '@platform/page_visibility.ts';
import { publishElsewhere, publishStartUp } from './app_shell_state.ts';
import { getInitBox } from './BDBox/init_box_instance.ts';
import {
  type ReloadNote,
  StartUpRunner,
  type StartUpRunnerDeps,
  type TabChannel,
} from './start_up_runner.ts';

/** The channel on which the app's tabs ask one another for the settings box. */
const TAB_CHANNEL_NAME = 'quelmora.settings-box';
/** The tab's own mark, in its session storage, that it reloaded for an update and claims the box. */
const RELOAD_NOTE_KEY = 'quelmora.claim-box-after-reload';

function openTabChannel(): TabChannel | undefined {
  return typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(TAB_CHANNEL_NAME);
}

function tabTurn(): StartUpRunnerDeps['turn'] {
  if (typeof navigator === 'undefined' || navigator.locks === undefined) return undefined;
  return {
    locks: navigator.locks,
    visibility: pageVisibility,
    now: () => Date.now(),
    sleep: (ms) => new Promise((resolve) => window.setTimeout(resolve, ms)),
  };
}

/** The note in session storage; where that cannot be used, no note is kept (the tab then waits its turn). */
const sessionReloadNote: ReloadNote = {
  leave() {
    try {
      window.sessionStorage.setItem(RELOAD_NOTE_KEY, '1');
    } catch (error) {
      debugLog('start-up', 'the reload note was not kept', error);
    }
  },
  take() {
    try {
      const left = window.sessionStorage.getItem(RELOAD_NOTE_KEY) !== null;
      window.sessionStorage.removeItem(RELOAD_NOTE_KEY);
      return left;
    } catch {
      return false;
    }
  },
};

let runner: StartUpRunner | undefined;

/** The process-wide start-up runner, which shows each outcome at the app's root. */
export function getStartUpRunner(): StartUpRunner {
  if (runner !== undefined) return runner;
  const created = new StartUpRunner({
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
    turn: tabTurn(),
    onTurnError: (error) => debugLog('start-up', 'the tabs’ turn could not be used', error),
    reloadNote: sessionReloadNote,
  });
  beforeAppReload(() => created.reloadingForUpdate());
  runner = created;
  return created;
}
