import { indexedDbKeyStore } from './indexeddb_key_store.ts';
import { nativePlatform } from './native_platform.ts';
import { aesGcmProtector, type ValueProtector } from './secret_key.ts';

/**
 * A protector whose implementation is loaded at its first use. Until it has loaded, nothing opens
 * (opening never throws) and sealing rejects; a load that fails is tried again at the next call.
 */
function deferredProtector(load: () => Promise<ValueProtector>): ValueProtector {
  let loading: Promise<ValueProtector> | undefined;
  const protector = (): Promise<ValueProtector> => {
    loading ??= load();
    loading.catch(() => {
      loading = undefined;
    });
    return loading;
  };
  return {
    seal: async (plain) => (await protector()).seal(plain),
    async open(sealed) {
      try {
        return await (await protector()).open(sealed);
      } catch {
        return undefined;
      }
    },
    keyMove: {
      due: async () => (await (await protector()).keyMove?.due()) ?? false,
      resealed: async () => (await protector()).keyMove?.resealed(),
    },
  };
}

/**
 * The app's protector for the values kept sealed in the settings box: in the phone shells the key
 * lives in the platform's keystore (the plugin is loaded only there); in a browser, which has no
 * keystore, the key object lives in IndexedDB.
 */
export function defaultValueProtector(
  platform = nativePlatform(),
  loadNative: () => Promise<ValueProtector> = async () =>
    (await import('./native_value_protector.ts')).nativeValueProtector(),
): ValueProtector {
  if (platform === undefined) return aesGcmProtector(indexedDbKeyStore());
  return deferredProtector(loadNative);
}
