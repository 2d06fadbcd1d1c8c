import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import {
  type BuildConfig,
  BuildSettingError,
  readBuildConfig,
  type SettingsSource,
} from '../../src/app/BDBox/build_config.ts';
import { ArgumentError } from './cli_args.ts';

/** The build settings are missing or malformed; names the variable, never its value. */
export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

function appSettings(source: Readonly<Record<string, string | undefined>>): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(source)) {
    if (name.startsWith('APP_') && value !== undefined) settings[name] = value;
  }
  return settings;
}

/**
 * The build settings as a build reads them: the `APP_*` variables of an env file, if given, with
 * those of the environment taking precedence; `--platform` stands for `APP_PLATFORM_URL`. Checked
 * by the app's own reader, so a setting a build would refuse is refused here too.
 */
export function checkSettings(options: {
  readonly environment: SettingsSource;
  readonly envFile: string | undefined;
  readonly platform: string | undefined;
}): BuildConfig {
  let fromFile: Record<string, string> = {};
  if (options.envFile !== undefined) {
    let text: string;
    try {
      text = readFileSync(options.envFile, 'utf8');
    } catch {
      throw new ArgumentError(`--env: cannot read ${options.envFile}`);
    }
    fromFile = appSettings(parseEnv(text));
  }
  const settings: Record<string, string> = { ...fromFile, ...appSettings(options.environment) };
  if (options.platform !== undefined) settings.APP_PLATFORM_URL = options.platform;
  else if (settings.APP_PLATFORM_URL === undefined) throw new ArgumentError('--platform is missing');
  try {
    return readBuildConfig(settings);
  } catch (error) {
    if (!(error instanceof BuildSettingError)) throw error;
    throw new SettingsError(
      `${error.message} (the checker reads the same APP_* build settings as a build: from the environment, or from a file given with --env)`,
    );
  }
}
