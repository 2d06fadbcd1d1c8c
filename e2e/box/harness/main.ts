/*
 * Runs inside the harness page and gives browser tests one object through which they drive a box
 * and the key protection. Actions that may fail go through one wrapper, which turns a failure into
 * a plain result and adds a line to the page's log; the plain reads throw to the caller instead.
 * The opened box and the progress of a waiting open live in module state, so reads, writes and
 * closing need an earlier open that has finished.
 */
import { workerBackend } from '../../../src/box/backends/worker.ts';
import type { Box } from '../../../src/box/box.ts';
import { BoxRegistry } from '../../../src/box/registry.ts';
import { indexedDbKeyStore } from '../../../src/platform/indexeddb_key_store.ts';
import { aesGcmProtector } from '../../../src/platform/secret_key.ts';
import type { HarnessApi, HarnessResult } from './api.ts';
import { runScript } from './script.ts';

const status = document.getElementById('status') as HTMLElement;
const log = document.getElementById('log') as HTMLElement;

function note(text: string): void {
  const item = document.createElement('li');
  item.textContent = text;
  log.append(item);
}

/**
 * The work is called inside the try, so a synchronous throw is caught like a rejection: a put
 * before any open gives ok false, errorName "Error" and message "no box is open".
 */
async function attempt(what: string, work: () => Promise<unknown>): Promise<HarnessResult> {
  try {
    await work();
    note(`${what}: ok`);
    return { ok: true };
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    note(`${what}: ${name}: ${message}`);
    return { ok: false, errorName: name, message };
  }
}

const keyStore = indexedDbKeyStore();
const protector = aesGcmProtector(keyStore);
let box: Box | undefined;
let openState = 'none';

function openBox(): Box {
  if (box === undefined) throw new Error('no box is open');
  return box;
}

const api: HarnessApi = {
  runScript: (directory) =>
    attempt(`script in ${directory}`, () => {
      const registry = new BoxRegistry();
      registry.init(directory, workerBackend());
      return runScript(registry);
    }),
  open: (directory) =>
    attempt(`open ${directory}`, async () => {
      const registry = new BoxRegistry();
      registry.init(directory, workerBackend());
      box = await registry.openBox('Configs');
    }),
  openWhenFree: (directory) => {
    const registry = new BoxRegistry();
    registry.init(directory, workerBackend());
    // Set before the asynchronous work starts, so a test that asks at once reads "opening" and
    // never the state of an earlier run.
    openState = 'opening';
    void attempt(`open ${directory} when free`, async () => {
      try {
        box = await registry.openBox('Configs', {
          onLockWait: () => {
            openState = 'waiting';
            note('waiting for another tab');
          },
        });
        openState = 'open';
      } catch (error) {
        openState = error instanceof Error ? error.name : 'Error';
        // Rethrown so that the wrapper logs the failure too; the wrapper swallows it, which is why
        // the promise can be left unawaited.
        throw error;
      }
    });
  },
  openState: () => openState,
  put: (key, text) => attempt(`put ${key}`, () => openBox().put([[key, text]])),
  get: (key) => {
    const value = openBox().get(key);
    // Undefined and null pass through unchanged so a test can tell them apart; other values cross
    // as text, 42 as "42".
    return value === undefined || value === null ? value : String(value);
  },
  keys: () => openBox().keys().map(String),
  close: () => attempt('close', () => openBox().close()),
  seal: (slot, plain) =>
    attempt(`seal ${slot}`, async () => {
      localStorage.setItem(slot, await protector.seal(plain));
    }),
  unseal: async (slot) => {
    const sealed = localStorage.getItem(slot);
    return sealed === null ? null : ((await protector.open(sealed)) ?? null);
  },
  keyIsExtractable: async () => {
    const key = await keyStore.load();
    return key === undefined ? null : key.extractable;
  },
};

window.boxHarness = api;
// Comes last because the fixture waits for this text before a test may use the object.
status.textContent = 'ready';
