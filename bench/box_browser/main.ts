/*
 * Times `count` single-key writes inside a browser page, either through a box on the worker
 * backend or through plain IndexedDB, and offers both functions on `window.boxBench` for the
 * page's driver to call. Each run opens its store before the clock starts and closes it after the
 * clock stops, so the elapsed time holds the writes alone. With `awaitEach` a write starts once
 * the one before it has finished; without it all are issued at once and the clock stops when the
 * last has resolved.
 */
import { workerBackend } from '../../src/box/backends/worker.ts';
import { BoxRegistry } from '../../src/box/registry.ts';

/** Timings in milliseconds, measured inside the page. */
export interface BrowserBench {
  workerPuts(count: number, awaitEach: boolean): Promise<number>;
  indexedDbPuts(count: number, awaitEach: boolean): Promise<number>;
}

declare global {
  interface Window {
    boxBench: BrowserBench;
  }
}

/**
 * Shared by both functions, so every run in this page opens a name of its own (`bench-0`, then
 * `bench-1`) and starts without keys from an earlier run.
 */
let run = 0;

async function workerPuts(count: number, awaitEach: boolean): Promise<number> {
  const registry = new BoxRegistry();
  registry.init(`bench-${run++}`, workerBackend());
  const box = await registry.openBox('Configs');
  const start = performance.now();
  if (awaitEach) {
    for (let i = 0; i < count; i++) await box.put([[`key${i}`, `value ${i}`]]);
  } else {
    const writes: Promise<void>[] = [];
    for (let i = 0; i < count; i++) writes.push(box.put([[`key${i}`, `value ${i}`]]));
    await Promise.all(writes);
  }
  const elapsed = performance.now() - start;
  await box.close();
  return elapsed;
}

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    // Fires for a database that doesn't exist yet; without the store made here,
    // `db.transaction('kv')` in `putOne` would throw.
    request.onupgradeneeded = () => request.result.createObjectStore('kv');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** One transaction per key, as a key-value store on IndexedDB writes a single put. */
function putOne(db: IDBDatabase, key: string, value: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction('kv', 'readwrite');
    tx.objectStore('kv').put(value, key);
    // Waits for the transaction, not for the put request: a request can succeed and its
    // transaction still abort afterwards.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

async function indexedDbPuts(count: number, awaitEach: boolean): Promise<number> {
  const db = await openDatabase(`bench-${run++}`);
  const start = performance.now();
  if (awaitEach) {
    for (let i = 0; i < count; i++) await putOne(db, `key${i}`, `value ${i}`);
  } else {
    const writes: Promise<void>[] = [];
    for (let i = 0; i < count; i++) writes.push(putOne(db, `key${i}`, `value ${i}`));
    await Promise.all(writes);
  }
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

window.boxBench = { workerPuts, indexedDbPuts };
// Set last, so a driver that waits for this text finds `window.boxBench` in place.
(document.getElementById('status') as HTMLElement).textContent = 'ready';
