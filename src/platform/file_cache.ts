import { adapterSlot } from './adapter_slot.ts';

/** Downloaded files kept by their address (the provider's logo). */
export interface FileCache {
  /** Fetches `url` and keeps the file; rejects on a network error or a status outside 200-299. */
  download(url: string): Promise<void>;
  /**
   * A `blob:` address showing the kept file, or undefined when none is kept. The same address is
   * handed out until the file is downloaded again.
   */
  getObjectUrl(url: string): Promise<string | undefined>;
  has(url: string): Promise<boolean>;
}

export class FileDownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number | undefined,
    options?: { cause?: unknown },
  ) {
    super(
      status === undefined ? `Download of ${url} failed` : `Download of ${url} failed with status ${status}`,
      options,
    );
    this.name = 'FileDownloadError';
  }
}

/** Where the files' bytes live. */
export interface BlobStore {
  put(url: string, file: Blob): Promise<void>;
  get(url: string): Promise<Blob | undefined>;
  has(url: string): Promise<boolean>;
}

export type Fetch = (url: string) => Promise<Response>;

/** Object URLs are made and released through these (the browser's, or Node's in tests). */
export interface ObjectUrls {
  create(file: Blob): string;
  revoke(url: string): void;
}

const globalObjectUrls: ObjectUrls = {
  create: (file) => URL.createObjectURL(file),
  revoke: (url) => URL.revokeObjectURL(url),
};

function createFileCache(
  store: BlobStore,
  fetchFile: Fetch = (url) => fetch(url),
  objectUrls: ObjectUrls = globalObjectUrls,
): FileCache {
  const handedOut = new Map<string, string>();
  // Bumped by every stored download, so a lookup that read the previous file hands nothing stale out.
  const versions = new Map<string, number>();

  const forget = (url: string): void => {
    const objectUrl = handedOut.get(url);
    if (objectUrl === undefined) return;
    handedOut.delete(url);
    objectUrls.revoke(objectUrl);
  };

  async function getObjectUrl(url: string): Promise<string | undefined> {
    const known = handedOut.get(url);
    if (known !== undefined) return known;
    const version = versions.get(url);
    const file = await store.get(url);
    if (file === undefined) return undefined;
    if (versions.get(url) !== version) return getObjectUrl(url);
    const current = handedOut.get(url);
    if (current !== undefined) return current;
    const objectUrl = objectUrls.create(file);
    handedOut.set(url, objectUrl);
    return objectUrl;
  }

  return {
    async download(url) {
      let response: Response;
      try {
        response = await fetchFile(url);
      } catch (cause) {
        throw new FileDownloadError(url, undefined, { cause });
      }
      if (response.status < 200 || response.status > 299) {
        // Read the refused body too: an unread body keeps the connection (and page audits) waiting.
        await response.arrayBuffer().catch(() => undefined);
        throw new FileDownloadError(url, response.status);
      }
      let file: Blob;
      try {
        file = await response.blob();
      } catch (cause) {
        throw new FileDownloadError(url, response.status, { cause });
      }
      await store.put(url, file);
      versions.set(url, (versions.get(url) ?? 0) + 1);
      forget(url);
    },

    getObjectUrl,

    has: (url) => store.has(url),
  };
}

/** Keeps files for the life of the process (tests, and browsers without Cache Storage). */
function createMemoryBlobStore(): BlobStore {
  const files = new Map<string, Blob>();
  return {
    async put(url, file) {
      files.set(url, file);
    },
    async get(url) {
      return files.get(url);
    },
    async has(url) {
      return files.has(url);
    },
  };
}

/** A cache kept in memory, fetching with `fetchFile`. */
export function createMemoryFileCache(fetchFile?: Fetch, objectUrls?: ObjectUrls): FileCache {
  return createFileCache(createMemoryBlobStore(), fetchFile, objectUrls);
}

const FILE_CACHE_NAME = 'quelmora-files-v1';

/** The browser's Cache Storage: files survive restarts and are keyed by their address. */
function createCacheStorageBlobStore(storage: CacheStorage, name: string = FILE_CACHE_NAME): BlobStore {
  let opened: Promise<Cache> | undefined;
  const cache = (): Promise<Cache> => {
    opened ??= storage.open(name).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };
  return {
    async put(url, file) {
      const headers = file.type === '' ? undefined : { 'content-type': file.type };
      await (await cache()).put(url, new Response(file, { headers }));
    },
    async get(url) {
      const kept = await (await cache()).match(url);
      return kept === undefined ? undefined : await kept.blob();
    },
    async has(url) {
      return (await (await cache()).match(url)) !== undefined;
    },
  };
}

function createDefaultFileCache(): FileCache {
  // Cache Storage exists only in secure contexts; elsewhere the logo is fetched once per process.
  const store = typeof caches === 'undefined' ? createMemoryBlobStore() : createCacheStorageBlobStore(caches);
  return createFileCache(store);
}

const fileCacheSlot = adapterSlot(createDefaultFileCache);

/** The process-wide file cache. */
export function fileCache(): FileCache {
  return fileCacheSlot.get();
}
