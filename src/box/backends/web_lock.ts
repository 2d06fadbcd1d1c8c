/** The part of `navigator.locks` the box uses: an exclusive lock held while the callback's promise is pending. */
export interface LockRequester {
  request(
    name: string,
    options: { readonly ifAvailable?: boolean },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
}

/** Releases a held lock. */
export type ReleaseLock = () => void;

function requestLock(
  locks: LockRequester,
  name: string,
  ifAvailable: boolean,
): Promise<ReleaseLock | undefined> {
  return new Promise((resolve, reject) => {
    locks
      .request(name, ifAvailable ? { ifAvailable: true } : {}, (lock) => {
        if (lock === null) {
          resolve(undefined);
          return undefined;
        }
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch(reject);
  });
}

/**
 * Takes the exclusive Web Lock `name` and holds it until the returned function is called. When another
 * context holds it (or is already queued for it): without `onWait`, undefined at once; with `onWait`, the
 * request joins the lock's queue, `onWait` is told, and the lock is handed over as soon as every holder
 * before it has let go.
 */
export async function holdWebLock(
  locks: LockRequester,
  name: string,
  onWait?: () => void,
): Promise<ReleaseLock | undefined> {
  const now = await requestLock(locks, name, true);
  if (now !== undefined || onWait === undefined) return now;
  // The request is queued before anyone is told about the wait, so whatever the waiting prompts (asking
  // the holder to let go) finds this request in line.
  const later = requestLock(locks, name, false);
  onWait();
  return later;
}
