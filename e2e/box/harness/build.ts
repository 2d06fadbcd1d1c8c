import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const harnessRoot = fileURLToPath(new URL('.', import.meta.url));

/** Builds the harness page (and its box worker) into `outDir` with Vite's own build. */
export async function buildHarness(outDir: string): Promise<void> {
  await build({
    root: harnessRoot,
    configFile: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
    worker: { format: 'es' },
  });
}
