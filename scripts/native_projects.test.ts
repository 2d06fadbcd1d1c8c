/*
 * Holds the committed Android and iOS projects to each other and to the Capacitor config,
 * `package.json` and the web manifest. The shared texts are read once while the module loads, so
 * one unreadable file fails the whole suite before a test runs. Each group then pulls values out
 * of them with the readers of `native_projects.ts`, mostly by pattern, and compares these or looks
 * for the pictures on disk. Paths are relative to the repository root, and the plugin checks also
 * need the installed packages.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitor from '../capacitor.config.ts';
import {
  ANDROID_APP,
  ANDROID_RES,
  androidManifests,
  androidString,
  buildSettings,
  catalogueImages,
  entitlementsPath,
  gradleValue,
  IOS_APP,
  permissionsOf,
  pngHeader,
  read,
  readPlist,
  XCODE_PROJECT,
} from './native_projects.ts';
import { nativeVersion } from './native_versions.ts';

const pkg = JSON.parse(read('package.json')) as { version: string };
const gradle = read(join(ANDROID_APP, 'build.gradle'));
const strings = read(join(ANDROID_RES, 'values/strings.xml'));
const pbxproj = read(XCODE_PROJECT);
const info = readPlist(join(IOS_APP, 'Info.plist'));
const webManifest = JSON.parse(read('public/manifest.webmanifest')) as { name: string };

describe('Android permissions', () => {
  // Approximates Gradle's merge by pooling the permissions of the app, plugin and Cordova
  // manifests that exist; one declared only by a plugin therefore counts too.
  const merged = new Set(androidManifests().flatMap((path) => permissionsOf(read(path))));

  it.each([
    ['android.permission.INTERNET', 'the app reaches the provider at all'],
    ['android.permission.POST_NOTIFICATIONS', 'Android 13+ shows push messages'],
  ])('the merged manifest declares %s (%s)', (permission) => {
    expect([...merged]).toContain(permission);
  });

  it('reads only live declarations', () => {
    const manifest = `<manifest>
      <!-- <uses-permission android:name="android.permission.CAMERA" /> -->
      <uses-permission android:name="android.permission.INTERNET" />
    </manifest>`;
    expect(permissionsOf(manifest)).toEqual(['android.permission.INTERNET']);
  });
});

describe('iOS push', () => {
  it.each<[string, unknown]>([
    ['UIBackgroundModes', expect.arrayContaining(['remote-notification'])],
    // notification links open inside the app, not in Safari (src/platform/push.ts)
    ['OneSignal_in_app_launch_url', true],
    // the status-bar plugin sets the icons per screen
    ['UIViewControllerBasedStatusBarAppearance', true],
  ])('Info.plist has %s', (key, expected) => {
    expect(info[key]).toEqual(expected);
  });

  const settings = buildSettings(pbxproj, 'CODE_SIGN_ENTITLEMENTS');

  it('signs every app configuration with an entitlements file that has aps-environment', () => {
    // `INFOPLIST_FILE` serves as the count of app configurations. Without this comparison the loop
    // would pass over a configuration that has no entitlements setting at all.
    expect(settings).toHaveLength(buildSettings(pbxproj, 'INFOPLIST_FILE').length);
    for (const setting of settings) {
      // The setting is relative to the folder holding the Xcode project: `App/X.entitlements`
      // becomes `ios/App/App/X.entitlements`.
      const path = entitlementsPath(setting);
      expect(existsSync(path), path).toBe(true);
      expect(['development', 'production']).toContain(readPlist(path)['aps-environment']);
    }
  });
});

describe('app identity and version', () => {
  const version = buildSettings(pbxproj, 'MARKETING_VERSION');
  const build = buildSettings(pbxproj, 'CURRENT_PROJECT_VERSION');

  // Each row is a function, so its values are gathered inside its own test. The Xcode settings are
  // spread in whole, which makes every build configuration agree, not just the first.
  it.each<[string, () => unknown[]]>([
    [
      'app id',
      () => [
        capacitor.appId,
        gradleValue(gradle, 'applicationId'),
        gradleValue(gradle, 'namespace'),
        androidString(strings, 'package_name'),
        ...buildSettings(pbxproj, 'PRODUCT_BUNDLE_IDENTIFIER'),
      ],
    ],
    [
      'app name',
      () => [
        capacitor.appName,
        androidString(strings, 'app_name'),
        info.CFBundleDisplayName,
        webManifest.name,
      ],
    ],
    ['version name', () => [pkg.version, gradleValue(gradle, 'versionName'), ...version]],
    ['build number', () => [gradleValue(gradle, 'versionCode'), ...build]],
  ])('the %s is the same everywhere', (_what, values) => {
    const found = values();
    expect(found.length).toBeGreaterThan(1);
    // All values must collapse to the first one. A reader that finds nothing yields `undefined`,
    // which breaks the match when the others have a value; the message prints the full list.
    expect(new Set(found), JSON.stringify(found)).toEqual(new Set([found[0]]));
  });

  it('the build number is a positive whole number', () => {
    // A missing `versionCode` becomes NaN, which fails this comparison as well.
    expect(Number(gradleValue(gradle, 'versionCode'))).toBeGreaterThanOrEqual(1);
  });
});

describe('native versions', () => {
  // Without a given number the build is major × 10000 + minor × 100 + patch, so 1.2.3 gives 10203;
  // 0.0.0 gives 1, since a build number must be positive. A given number such as 4711 replaces the
  // derived one.
  it.each<[string, string | undefined, number]>([
    ['0.1.0', undefined, 100],
    ['1.2.3', undefined, 10203],
    ['1.2.3', '', 10203],
    ['1.2.3', '4711', 4711],
    ['0.0.0', undefined, 1],
  ])('%s with build number %o is build %d', (version, given, build) => {
    expect(nativeVersion(version, given)).toEqual({ name: version, build });
  });

  // A minor of 100 would spill into the major: 1.100.0 would give 20000, the same as 2.0.0. The
  // last row is one above 2100000000, the highest version code Google Play accepts.
  it.each<[string, string | undefined]>([
    ['1.2', undefined],
    ['1.2.3-beta.1', undefined],
    ['1.100.0', undefined],
    ['1.2.3', '0'],
    ['1.2.3', '12a'],
    ['1.2.3', '2100000001'],
  ])('refuses %s with build number %o', (version, given) => {
    expect(() => nativeVersion(version, given)).toThrow();
  });
});

describe('native plugins', () => {
  const dependencies = Object.keys(
    (JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies,
  );
  // A package counts as a Capacitor plugin when its own `package.json` has a `capacitor` key, so a
  // newly added plugin is covered without editing this test.
  const nativePlugins = dependencies.filter((name) => {
    const manifest = JSON.parse(read(join('node_modules', name, 'package.json'))) as { capacitor?: unknown };
    return manifest.capacitor !== undefined;
  });
  const settings = read('android/capacitor.settings.gradle');
  const appGradle = read(join(ANDROID_APP, 'capacitor.build.gradle'));
  const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');

  it('includes the secure-storage plugin that keeps the sealing key in the keystore', () => {
    expect(nativePlugins).toContain('@aparajita/capacitor-secure-storage');
  });

  it.each(nativePlugins)('%s is built into the Android and the iOS app', (name) => {
    // Captures the Gradle project name, leading colon included, to look it up in the app's
    // dependencies below. The slash after the package name stops a longer name with the same
    // beginning from matching.
    const include = new RegExp(
      `project\\('(:[^']+)'\\)\\.projectDir = new File\\('\\.\\./node_modules/${name}/`,
    );
    const gradleName = include.exec(settings)?.[1];
    expect(gradleName, 'capacitor.settings.gradle').toBeDefined();
    expect(appGradle).toContain(`implementation project('${gradleName}')`);
    expect(swiftPackage).toContain(`path: "../../../node_modules/${name}"`);
  });
});

/** Android's density buckets and their scale against 1 dp. */
const DENSITIES: [string, number][] = [
  ['ldpi', 0.75],
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
const LAUNCHER_DP = 48;

describe('icons and splash', () => {
  describe.each(DENSITIES)('Android %s', (density, scale) => {
    it.each(['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background'])(
      'has %s at its size',
      (name) => {
        const path = join(ANDROID_RES, `mipmap-${density}`, `${name}.png`);
        expect(existsSync(path), path).toBe(true);
        // 48 dp gives 36 px at ldpi, 72 at hdpi and 192 at xxxhdpi.
        const side = Math.round(LAUNCHER_DP * scale);
        expect(pngHeader(path)).toMatchObject({ width: side, height: side });
      },
    );

    it.each(['port', 'land', 'port-night', 'land-night'])('has a %s splash', (variant) => {
      expect(existsSync(join(ANDROID_RES, `drawable-${variant}-${density}`, 'splash.png'))).toBe(true);
    });
  });

  it.each(['ic_launcher', 'ic_launcher_round'])('Android 8+ has the adaptive %s', (name) => {
    const xml = read(join(ANDROID_RES, 'mipmap-anydpi-v26', `${name}.xml`));
    expect(xml).toContain('@mipmap/ic_launcher_foreground');
    expect(xml).toContain('@mipmap/ic_launcher_background');
  });

  const set = (name: string) => join(IOS_APP, 'Assets.xcassets', name);

  it('the iOS app icon set has the 1024 px store icon, opaque, as the store requires', () => {
    const images = catalogueImages(set('AppIcon.appiconset'));
    const store = images.find((image) => image.size === '1024x1024' && image.idiom === 'universal');
    expect(store?.filename).toBeDefined();
    // `toEqual` also pins `alpha`, which the Android size check leaves open. The empty fallback
    // only satisfies the type, as the line above has already required a file name.
    expect(pngHeader(join(set('AppIcon.appiconset'), store?.filename ?? ''))).toEqual({
      width: 1024,
      height: 1024,
      alpha: false,
    });
  });

  it.each(['AppIcon.appiconset', 'Splash.imageset'])(
    'every picture %s lists is there, and no other',
    (name) => {
      const images = catalogueImages(set(name));
      const listed = images.map((image) => image.filename).filter((file) => file !== undefined);
      // Entries without a file name were dropped from `listed`, so equal lengths mean that no slot
      // of the set is empty.
      expect(listed.length).toBe(images.length);
      const present = readdirSync(set(name)).filter((file) => file.endsWith('.png'));
      // Sorted because directory order and catalogue order may differ. A missing picture, a
      // leftover one or a file listed twice each breaks the equality.
      expect(present.sort()).toEqual([...listed].sort());
    },
  );

  it('the iOS splash has every scale', () => {
    // An image with no `scale` would add `undefined` to the set and fail the test.
    const scales = new Set(catalogueImages(set('Splash.imageset')).map((image) => image.scale));
    expect(scales).toEqual(new Set(['1x', '2x', '3x']));
  });
});
