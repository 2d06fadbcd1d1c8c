/**
 * The phone shells' protector, loaded only there (`value_protector_default.ts`), so a browser never
 * fetches the secure-storage plugin: the sealing key in the platform's keystore, and the key that
 * earlier versions kept in IndexedDB read until the values sealed under it are sealed again.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { type KeystoreItems, keystoreKeyStore } from './keystore_key_store.ts';
import { type RetiredKey, retiredIndexedDbKey } from './retired_indexeddb_key.ts';
import type { ValueProtector } from './secret_key.ts';
import { movingProtector } from './secret_key_move.ts';
import { secureStorageItems } from './secure_storage_items.ts';

/** `items` and `retired` are the platform's unless a test passes its own. */
export function nativeValueProtector(
  items: KeystoreItems = secureStorageItems(SecureStorage),
  retired: RetiredKey = retiredIndexedDbKey(),
): ValueProtector {
  return movingProtector(keystoreKeyStore(items), retired);
}
