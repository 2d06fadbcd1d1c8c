/** What the box harness page offers to browser tests, on `window.boxHarness`. Everything crosses as JSON. */
export interface HarnessResult {
  readonly ok: boolean;
  readonly errorName?: string;
  readonly message?: string;
}

export interface HarnessApi {
  runScript(directory: string): Promise<HarnessResult>;
  /** Opens the box "Configs" in `directory` and keeps it open. */
  open(directory: string): Promise<HarnessResult>;
  /**
   * Starts opening the box "Configs" in `directory`, waiting while another tab holds it; `openState`
   * tells how far it got.
   */
  openWhenFree(directory: string): void;
  /** "opening", "waiting" (another tab holds the box), "open", or the error's name. */
  openState(): string;
  put(key: string, text: string): Promise<HarnessResult>;
  get(key: string): string | null | undefined;
  keys(): string[];
  close(): Promise<HarnessResult>;
  /** Seals with a key kept in IndexedDB; the sealed text is kept in localStorage under `slot`. */
  seal(slot: string, plain: string): Promise<HarnessResult>;
  /** Opens what `seal` kept under `slot`. */
  unseal(slot: string): Promise<string | null>;
  /** Whether the stored protection key can be exported (it must not be). */
  keyIsExtractable(): Promise<boolean | null>;
}

declare global {
  interface Window {
    boxHarness: HarnessApi;
  }
}
