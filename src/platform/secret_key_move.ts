import type { RetiredKey } from './retired_indexeddb_key.ts';
import { aesGcmProtector, type KeyStore, type ValueProtector } from './secret_key.ts';

/**
 * A protector moving from a retired key to the key kept by `current`. It seals under the current key
 * only and opens under either, so whatever an earlier version sealed still opens; its `keyMove`
 * tells the holder of the sealed values when to seal them again, and lets the retired key go after.
 *
 * The order keeps every stored value openable by a key that is kept: the values are sealed again
 * only at a start that found the current key already in the keystore (a key made in this process
 * may not have reached the keystore's disk yet when the process dies: Android writes it behind the
 * call's answer), and the retired key is forgotten only once the store has them. Until then both
 * keys are kept, and a step that fails is tried again at the next start.
 */
export function movingProtector(current: KeyStore, retired: RetiredKey): ValueProtector {
  let createdHere = false;
  const sealing = aesGcmProtector({
    load: () => current.load(),
    create: () => {
      createdHere = true;
      return current.create();
    },
  });

  // Read once per process, a failure included: a retired key that could not be read while opening
  // must not count as gone when the holder asks whether the move is due.
  let retiredKey: Promise<CryptoKey | undefined> | undefined;
  const loadRetired = (): Promise<CryptoKey | undefined> => {
    retiredKey ??= retired.load();
    return retiredKey;
  };
  const opening = aesGcmProtector({
    load: loadRetired,
    create: () => Promise.reject(new Error('The retired key only opens')),
  });

  return {
    seal: (plain) => sealing.seal(plain),
    async open(sealed) {
      return (await sealing.open(sealed)) ?? (await opening.open(sealed));
    },
    keyMove: {
      async due() {
        if ((await loadRetired()) === undefined) return false;
        return (await current.load()) !== undefined && !createdHere;
      },
      async resealed() {
        if (createdHere) return;
        await retired.forget();
        retiredKey = Promise.resolve(undefined);
      },
    },
  };
}
