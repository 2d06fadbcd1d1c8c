/**
 * `npm run check-provider -- --platform <url> --cpf <cpf> --senha <password> [...]`: checks a
 * provider's servers the way the app uses them and prints a table per endpoint. Exit status 0 when
 * nothing is a blocker, 1 when something is, 2 when the command line or the build settings are wrong.
 */
import { checkSettings, SettingsError } from './build_settings.ts';
import { checkProvider } from './checker.ts';
import { ArgumentError, parseArguments, USAGE } from './cli_args.ts';
import { renderJson, renderText } from './render.ts';
import { scrubSecrets } from './secrets.ts';

export interface CliIo {
  readonly out: (text: string) => void;
  readonly err: (text: string) => void;
  readonly environment: Readonly<Record<string, string | undefined>>;
}

/** Runs the checker for one command line; yields the exit status. */
export async function runCli(argv: readonly string[], io: CliIo): Promise<number> {
  let secrets: string[] = [];
  try {
    const args = parseArguments(argv);
    if (args === 'help') {
      io.out(`${USAGE}\n`);
      return 0;
    }
    secrets = [args.senha];
    const config = checkSettings({
      environment: io.environment,
      envFile: args.envFile,
      platform: args.platform,
    });
    for (const pair of [config.tarvex, config.morvanet, config.selquia]) secrets.push(pair.token, pair.key);
    const report = await checkProvider({
      config,
      usuario: args.usuario,
      senha: args.senha,
      origin: args.origin,
      write: args.write,
      announce: (line) => io.err(scrubSecrets(`${line}\n`, secrets)),
    });
    io.out(args.json ? renderJson(report, secrets) : renderText(report, secrets));
    if (report.stopped !== undefined && args.json)
      io.err(scrubSecrets(`check-provider: ${report.stopped}\n`, secrets));
    return report.exitCode;
  } catch (error) {
    if (error instanceof ArgumentError || error instanceof SettingsError) {
      const hint = error instanceof ArgumentError ? `\n\n${USAGE}` : '';
      io.err(scrubSecrets(`check-provider: ${error.message}${hint}\n`, secrets));
      return 2;
    }
    const text = error instanceof Error ? error.message : String(error);
    io.err(scrubSecrets(`check-provider: unexpected failure: ${text}\n`, secrets));
    return 1;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = await runCli(process.argv.slice(2), {
    out: (text) => process.stdout.write(text),
    err: (text) => process.stderr.write(text),
    environment: process.env,
  });
}
