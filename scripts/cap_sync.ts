/**
 * `npm run cap:sync`: builds the web app, copies it and capacitor.config.ts into android/ and ios/
 * with the Capacitor CLI, and writes the version from package.json into both projects.
 *
 * The build takes the provider's APP_* settings from the environment, as `npm run build` does;
 * with none set, or with `--demo`, it uses the demo settings (.env.demo), which are fine for trying
 * the app on a phone against local servers but never for a store. `--no-build` syncs the `dist/`
 * already there. The CLI needs Node 22, so on an older Node it runs under the `node` package.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { buildApp, errorMessage } from './build.ts';
import { nativeVersion, withGradleVersion, withXcodeVersion } from './native_versions.ts';

/** The Node the Capacitor CLI runs under when this one is older than it needs. */
const CLI_NODE = 'node@22.24.0';
const CLI = 'node_modules/@capacitor/cli/bin/capacitor';

const GRADLE_FILE = 'android/app/build.gradle';
const XCODE_FILE = 'ios/App/App.xcodeproj/project.pbxproj';

function usesDemoSettings(args: readonly string[]): boolean {
  return args.includes('--demo') || !Object.keys(process.env).some((name) => name.startsWith('APP_'));
}

function runCli(args: readonly string[]): void {
  const major = Number(process.versions.node.split('.')[0]);
  const [command, prefix] = major >= 22 ? [process.execPath, [CLI]] : ['npx', ['--yes', CLI_NODE, CLI]];
  const result = spawnSync(command, [...prefix, ...args], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`cap ${args.join(' ')} failed`);
}

function rewrite(file: string, change: (text: string) => string): void {
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

function writeVersions(): void {
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  const native = nativeVersion(version, process.env.APP_BUILD_NUMBER);
  rewrite(GRADLE_FILE, (text) => withGradleVersion(text, native));
  rewrite(XCODE_FILE, (text) => withXcodeVersion(text, native));
  console.log(`phone apps at version ${native.name}, build ${native.build}`);
}

async function main(args: readonly string[]): Promise<void> {
  if (!args.includes('--no-build')) {
    const demo = usesDemoSettings(args);
    if (demo) console.warn('Building with the demo settings (.env.demo): not a build for the stores.');
    await buildApp({ demo, outDir: 'dist', quiet: true });
  }
  runCli(['sync']);
  writeVersions();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    await main(process.argv.slice(2));
  } catch (error) {
    console.error(`Sync failed: ${errorMessage(error)}`);
    process.exit(1);
  }
}
