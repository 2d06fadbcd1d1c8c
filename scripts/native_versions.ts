/**
 * The phone apps' version, from package.json's: the name customers see (versionName,
 * MARKETING_VERSION) and the store's build number (versionCode, CURRENT_PROJECT_VERSION).
 */

export interface NativeVersion {
  readonly name: string;
  readonly build: number;
}

/** Google Play's largest versionCode. */
const MAX_BUILD = 2_100_000_000;

/**
 * The build number given (`APP_BUILD_NUMBER`, a positive integer), or one made from the version
 * (1.2.3 is 10203), which grows with every release as long as minor and patch stay below 100.
 */
export function nativeVersion(version: string, buildNumber: string | undefined): NativeVersion {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (parts === null) throw new Error(`package.json version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  if (buildNumber !== undefined && buildNumber !== '') {
    if (!/^\d+$/.test(buildNumber) || Number(buildNumber) < 1 || Number(buildNumber) > MAX_BUILD)
      throw new Error(`APP_BUILD_NUMBER "${buildNumber}" is not a whole number from 1 to ${MAX_BUILD}`);
    return { name: version, build: Number(buildNumber) };
  }
  if (minor > 99 || patch > 99) throw new Error(`version ${version}: set APP_BUILD_NUMBER`);
  return { name: version, build: Math.max(1, major * 10_000 + minor * 100 + patch) };
}

function replaceAll(text: string, pattern: RegExp, replacement: string, file: string): string {
  if (!pattern.test(text)) throw new Error(`${file}: no ${pattern.source} to set`);
  return text.replace(pattern, replacement);
}

/** android/app/build.gradle with the version set. */
export function withGradleVersion(gradle: string, version: NativeVersion): string {
  const code = replaceAll(gradle, /versionCode \d+/g, `versionCode ${version.build}`, 'build.gradle');
  return replaceAll(code, /versionName "[^"]*"/g, `versionName "${version.name}"`, 'build.gradle');
}

/** The Xcode project with the version set in every build configuration. */
export function withXcodeVersion(pbxproj: string, version: NativeVersion): string {
  const marketing = replaceAll(
    pbxproj,
    /MARKETING_VERSION = [^;]*;/g,
    `MARKETING_VERSION = ${version.name};`,
    'project.pbxproj',
  );
  return replaceAll(
    marketing,
    /CURRENT_PROJECT_VERSION = [^;]*;/g,
    `CURRENT_PROJECT_VERSION = ${version.build};`,
    'project.pbxproj',
  );
}
