const preparations: (() => void)[] = [];

/** Runs `prepare` right before the app reloads its own page (to run a new version). */
export function beforeAppReload(prepare: () => void): void {
  preparations.push(prepare);
}

/** Reloads the page, after every preparation; one that fails does not keep the page from reloading. */
export function reloadApp(): void {
  for (const prepare of preparations) {
    try {
      prepare();
    } catch {
      // the reload matters more than what it prepares
    }
  }
  window.location.reload();
}
