import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const harnessRoot = fileURLToPath(new URL('.', import.meta.url));

/** Builds a page whose index.html lies in `root` (and the workers it starts) with Vite's own build. */
export async function buildPage(root: string, outDir: string): Promise<void> {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
    worker: { format: 'es' },
  });
}

/** Builds the box harness page into `outDir`. */
export function buildHarness(outDir: string): Promise<void> {
  return buildPage(harnessRoot, outDir);
}
