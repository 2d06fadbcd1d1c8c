/**
 * Builds the web app. `--demo` takes the settings from `.env.demo`; otherwise they come from the
 * environment (APP_* variables). `--out <dir>` picks the output directory (default `dist`).
 * A missing or malformed setting stops the build with the variable's name.
 */
import { build } from 'vite';
import { BuildSettingError } from '../src/app/BDBox/build_config.ts';

export async function buildApp(options: { demo: boolean; outDir: string; quiet?: boolean }): Promise<void> {
  await build({
    mode: options.demo ? 'demo' : 'production',
    logLevel: options.quiet ? 'warn' : 'info',
    build: { outDir: options.outDir, emptyOutDir: true },
  });
}

export function errorMessage(error: unknown): string {
  if (error instanceof BuildSettingError) return error.message;
  if (error instanceof Error && /Build setting APP_\w+/.test(error.message)) {
    return /Build setting APP_\w+[^\n]*/.exec(error.message)?.[0] ?? error.message;
  }
  return error instanceof Error ? error.message : String(error);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const outIndex = args.indexOf('--out');
  const outDir = outIndex >= 0 ? (args[outIndex + 1] ?? 'dist') : 'dist';
  try {
    await buildApp({ demo: args.includes('--demo'), outDir });
  } catch (error) {
    console.error(`Build failed: ${errorMessage(error)}`);
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
