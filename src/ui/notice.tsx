import { debugLog } from '@lib/debug_log.ts';
import { useEffect } from 'react';
import { Subject } from 'rxjs';

interface Notice {
  readonly id: number;
  readonly text: string;
}

const notices = new Subject<Notice>();
let nextId = 0;

const NOTICE_MS = 3000;

/** Shows a short message at the bottom of the screen for a moment. */
export function notice(text: string): void {
  nextId += 1;
  notices.next({ id: nextId, text });
}

/**
 * The toast's code: loaded with the first notice, or ahead once the first screen is usable (see
 * `preloadNotices`), so that a notice about a lost connection can still be shown.
 */
let toastModule: Promise<typeof import('./ionic/toast.ts')> | undefined;

function loadToast(): Promise<typeof import('./ionic/toast.ts')> {
  toastModule ??= import('./ionic/toast.ts').catch((error: unknown) => {
    toastModule = undefined;
    throw error;
  });
  return toastModule;
}

/** Loads the notices' code ahead, so that later notices need no network. */
export function preloadNotices(): Promise<void> {
  return loadToast().then(() => undefined);
}

/**
 * Where notices appear; the app shell holds one. A newer notice replaces the one shown at once;
 * each is shown for its full time from the moment it appears.
 */
export function NoticeHost(): null {
  useEffect(() => {
    let latest = 0;
    let shown: HTMLIonToastElement | undefined;
    let live = true;
    const show = async ({ id, text }: Notice) => {
      latest = id;
      const { createToast } = await loadToast();
      if (!live || id !== latest) return;
      // the one shown goes at once, before the next is made: one toast at a time
      const replaced = shown;
      shown = undefined;
      if (replaced) {
        replaced.animated = false;
        await replaced.dismiss();
        replaced.remove();
      }
      if (!live || id !== latest) return;
      const toast = await createToast({
        message: text,
        duration: NOTICE_MS,
        position: 'bottom',
        cssClass: 'app-notice',
      });
      if (!live || id !== latest) {
        toast.remove();
        return;
      }
      shown = toast;
      toast.addEventListener('ionToastDidDismiss', () => {
        if (shown === toast) shown = undefined;
      });
      await toast.present();
    };
    const subscription = notices.subscribe((next) => {
      show(next).catch((error: unknown) => debugLog('notice', 'could not show a notice', error));
    });
    return () => {
      live = false;
      subscription.unsubscribe();
      void shown?.dismiss();
    };
  }, []);
  return null;
}
