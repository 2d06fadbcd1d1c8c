/**
 * Build settings, fixed when the app is built (Vite replaces `import.meta.env.APP_*`).
 * `scripts/build.ts` refuses to build when a token is missing or malformed, so by the
 * time this module runs every value has been checked once; the checks here guard
 * against a build made some other way.
 */

export interface TenantCredentials {
  readonly key: string;
  readonly token: string;
}

export interface BuildConfig {
  /** Origin of the platform service; request paths (`/_api/...`) are appended to it. */
  readonly platformUrl: string;
  readonly tarvex: TenantCredentials;
  readonly morvanet: TenantCredentials;
  readonly selquia: TenantCredentials;
  /** OneSignal application id (a UUID). */
  readonly pushAppId: string;
  /** Address fetched by the connectivity check before the login screen shows. */
  readonly probeUrl: string;
}

const TOKEN_FORM = /^[A-Z0-9]{5}(-[A-Z0-9]{5}){3}$/;
const UUID_FORM = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

export type SettingsSource = Readonly<Record<string, string | undefined>>;

export class BuildSettingError extends Error {
  constructor(
    readonly variable: string,
    problem: string,
  ) {
    super(`Build setting ${variable} ${problem}`);
    this.name = 'BuildSettingError';
  }
}

function required(env: SettingsSource, name: string): string {
  const value = env[name]?.trim();
  if (!value) throw new BuildSettingError(name, 'is missing');
  return value;
}

function tenant(env: SettingsSource, name: string, defaultKey: string): TenantCredentials {
  const keyVar = `APP_${name}_KEY`;
  const tokenVar = `APP_${name}_TOKEN`;
  const key = env[keyVar]?.trim() || defaultKey;
  const token = required(env, tokenVar);
  if (!TOKEN_FORM.test(token)) {
    throw new BuildSettingError(
      tokenVar,
      'must be four groups of five upper-case letters or digits joined by "-"',
    );
  }
  return { key, token };
}

function httpAddress(env: SettingsSource, name: string): { value: string; url: URL } {
  const value = required(env, name);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingError(name, `is not an address: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new BuildSettingError(name, 'must be an http or https address');
  }
  return { value, url };
}

/** An http(s) address used as it is written, less any trailing "/". */
function address(env: SettingsSource, name: string): string {
  return httpAddress(env, name).value.replace(/\/+$/, '');
}

/**
 * An origin that request paths are appended to: scheme, host and port only. Anything more would
 * build addresses that never reach the service (`…/app/_api/…`, `…?a=1/_api/…`, `…#x/_api/…`), and
 * credentials would travel in every request; a bare trailing "/" is dropped.
 */
function origin(env: SettingsSource, name: string): string {
  const { value, url } = httpAddress(env, name);
  // `URL` hides an empty query or fragment ("https://host/?"), so the text itself is asked too.
  if (url.username !== '' || url.password !== '' || value.includes('@')) {
    throw new BuildSettingError(name, 'must not carry a user name or password');
  }
  if (url.search !== '' || value.includes('?')) {
    throw new BuildSettingError(name, 'must not have a query ("?…"): give the origin only');
  }
  if (url.hash !== '' || value.includes('#')) {
    throw new BuildSettingError(name, 'must not have a fragment ("#…"): give the origin only');
  }
  if (url.pathname !== '/') {
    throw new BuildSettingError(
      name,
      `must not have a path ("${url.pathname}"): give the origin only, the app appends "/_api/…" itself`,
    );
  }
  return url.origin;
}

/** Reads and checks every build setting; throws a `BuildSettingError` naming the first bad variable. */
export function readBuildConfig(env: SettingsSource): BuildConfig {
  const pushAppId = required(env, 'APP_PUSH_APP_ID');
  if (!UUID_FORM.test(pushAppId)) throw new BuildSettingError('APP_PUSH_APP_ID', 'must be a UUID');
  return {
    platformUrl: origin(env, 'APP_PLATFORM_URL'),
    tarvex: tenant(env, 'TARVEX', 'tarvex'),
    morvanet: tenant(env, 'MORVANET', 'morvanet'),
    selquia: tenant(env, 'SELQUIA', 'selquia'),
    pushAppId,
    probeUrl: address(env, 'APP_PROBE_URL'),
  };
}

function viteEnv(): SettingsSource {
  // Vite replaces `import.meta.env` at build time; under Node (tests, tools) it is undefined.
  return (import.meta.env as SettingsSource | undefined) ?? {};
}

let cached: BuildConfig | undefined;

/** The settings this build was made with. */
export function buildConfig(): BuildConfig {
  cached ??= readBuildConfig(viteEnv());
  return cached;
}

/**
 * For a tool that runs the app's code under Node (where nothing replaces `import.meta.env`): the
 * settings it read from the environment or a file, as a build would have them.
 */
export function installBuildConfig(config: BuildConfig): void {
  cached = config;
}

/** For tests: replace the settings seen by `buildConfig()`. */
export function setBuildConfigForTests(config: BuildConfig | undefined): void {
  cached = config;
}
