/**
 * Readers for the committed Android and iOS projects, for the tests that keep them in step with
 * capacitor.config.ts, package.json and the web manifest.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import plist from 'plist';

const ANDROID = 'android';
export const ANDROID_APP = 'android/app';
export const ANDROID_RES = 'android/app/src/main/res';
export const IOS_APP = 'ios/App/App';
export const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

export const read = (path: string): string => readFileSync(path, 'utf8');

/** The `android:name` of every `<uses-permission>` in a manifest, comments left out. */
export function permissionsOf(manifest: string): string[] {
  const live = manifest.replace(/<!--[\s\S]*?-->/g, '');
  return [...live.matchAll(/<uses-permission\b[^>]*\bandroid:name="([^"]+)"/g)].map((m) => m[1] ?? '');
}

/**
 * The manifests Gradle merges into the app's: the app's own, each Capacitor plugin's (as
 * capacitor.settings.gradle lists them) and the Cordova plugins' project the sync writes.
 */
export function androidManifests(): string[] {
  const settings = read(join(ANDROID, 'capacitor.settings.gradle'));
  const plugins = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) =>
    join(ANDROID, m[1] ?? '', 'src/main/AndroidManifest.xml'),
  );
  const cordova = join(ANDROID, 'capacitor-cordova-android-plugins/src/main/AndroidManifest.xml');
  return [join(ANDROID_APP, 'src/main/AndroidManifest.xml'), ...plugins, cordova].filter((path) =>
    existsSync(path),
  );
}

type PlistValue = plist.PlistValue;

export function readPlist(path: string): Record<string, PlistValue> {
  const value = plist.parse(read(path));
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Date)
    throw new Error(`${path} is not a dictionary`);
  return value as Record<string, PlistValue>;
}

/** Every value a build setting takes in the Xcode project (one per build configuration). */
export function buildSettings(pbxproj: string, name: string): string[] {
  return [...pbxproj.matchAll(new RegExp(`\\b${name} = ("[^"]*"|[^;]*);`, 'g'))].map((m) =>
    (m[1] ?? '').replace(/^"|"$/g, ''),
  );
}

/** The first value of a Groovy property such as `versionCode 100` or `namespace = "x"`. */
export function gradleValue(gradle: string, name: string): string | undefined {
  return new RegExp(`\\b${name}\\s*=?\\s*"?([^"\\s]+)"?`).exec(gradle)?.[1];
}

/** An Android string resource. */
export function androidString(strings: string, name: string): string | undefined {
  return new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];
}

export interface PngHeader {
  readonly width: number;
  readonly height: number;
  readonly alpha: boolean;
}

/** Width, height and whether the colour type carries alpha, from a PNG's IHDR chunk. */
export function pngHeader(path: string): PngHeader {
  const bytes = readFileSync(path);
  if (bytes.toString('latin1', 1, 4) !== 'PNG' || bytes.toString('latin1', 12, 16) !== 'IHDR')
    throw new Error(`${path} is not a PNG`);
  const colourType = bytes[25] ?? 0;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: (colourType & 4) !== 0 };
}

export interface CatalogueImage {
  readonly filename?: string;
  readonly size?: string;
  readonly scale?: string;
  readonly idiom?: string;
}

/** The images an asset-catalogue set (`*.appiconset`, `*.imageset`) lists. */
export function catalogueImages(set: string): CatalogueImage[] {
  const contents = JSON.parse(read(join(set, 'Contents.json'))) as { images?: CatalogueImage[] };
  return contents.images ?? [];
}

export const entitlementsPath = (setting: string): string => join(dirname(XCODE_PROJECT), '..', setting);
