import {
  KeychainAccess,
  type SecureStoragePlugin,
  StorageError,
  StorageErrorType,
} from '@aparajita/capacitor-secure-storage';
import type { KeystoreItems } from './keystore_key_store.ts';
import { attempt, withTimeout } from './with_timeout.ts';

/** The part of `@aparajita/capacitor-secure-storage`'s plugin used here. */
export type SecureStorageCalls = Pick<SecureStoragePlugin, 'get' | 'set'>;

/** How long a keystore call may take before it counts as failed (the start-up must not hang on it). */
const KEYSTORE_TIMEOUT_MS = 10_000;

/**
 * Items readable after the phone's first unlock since it started, and only on this phone: never in
 * iCloud Keychain, never restored from a backup onto another phone (a restored box then opens
 * without its protected values, and the customer logs in again). Android keeps every item of the
 * plugin encrypted under an Android Keystore key that never leaves the phone.
 */
const ACCESS = KeychainAccess.afterFirstUnlockThisDeviceOnly;
const NO_ICLOUD_SYNC = false;
/** Texts come back as stored: the plugin would turn one that looks like a date into a `Date`. */
const NO_DATE_CONVERSION = false;

/**
 * The keystore's items through the secure-storage plugin. An item the plugin reports as corrupt
 * (`invalidData`) or that holds something other than a text reads as no item, so a new key can
 * take its place; any other failure, or no answer within `timeoutMs`, rejects.
 */
export function secureStorageItems(
  plugin: SecureStorageCalls,
  timeoutMs: number = KEYSTORE_TIMEOUT_MS,
): KeystoreItems {
  return {
    async read(name) {
      try {
        const value = await withTimeout(
          attempt(() => plugin.get(name, NO_DATE_CONVERSION, NO_ICLOUD_SYNC)),
          timeoutMs,
          'keystore read',
        );
        return typeof value === 'string' ? value : undefined;
      } catch (error) {
        if (error instanceof StorageError && error.code === StorageErrorType.invalidData) return undefined;
        throw error;
      }
    },
    write: (name, text) =>
      withTimeout(
        attempt(() => plugin.set(name, text, NO_DATE_CONVERSION, NO_ICLOUD_SYNC, ACCESS)),
        timeoutMs,
        'keystore write',
      ),
  };
}
