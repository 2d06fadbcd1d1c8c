/** What the command line asks for. */
export interface CheckArguments {
  readonly platform: string | undefined;
  readonly usuario: string;
  /**
   * Kept exactly as typed, spaces included: only an empty password is refused.
   */
  readonly senha: string;
  readonly origin: string | undefined;
  readonly envFile: string | undefined;
  readonly json: boolean;
  readonly write: boolean;
}

/** A command line the checker cannot run with; the message says what to change. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

export const USAGE = `Usage: npm run check-provider -- --platform <url> --cpf <cpf or cnpj> --senha <password>
         [--origin <web app origin>] [--json] [--write] [--env <file>]

  --platform  the platform service's origin (as APP_PLATFORM_URL of a build)
  --cpf       a customer's CPF or CNPJ, as typed at the login
  --senha     that customer's password
  --origin    also check the CORS headers a web build served from this origin needs
  --json      print the report as JSON
  --write     also make the state-changing calls (device registration, payment promise, support ticket)
  --env       read the APP_* build settings from this file (the environment wins, as in a build)`;

/**
 * These options take the next item as their value, while those in FLAGS stand alone. An option in
 * neither set is rejected as unknown.
 */
const VALUED = new Set(['--platform', '--cpf', '--senha', '--origin', '--env']);
const FLAGS = new Set(['--json', '--write']);

/** An http(s) origin: scheme, host and port, nothing more (a trailing "/" is dropped). */
function originArgument(value: string, name: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ArgumentError(`${name} is not an address: give it as https://host[:port]`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ArgumentError(`${name} must be an http or https address`);
  }
  if (url.origin !== value.replace(/\/$/, '')) {
    throw new ArgumentError(`${name} must be an origin only (scheme, host and port), such as ${url.origin}`);
  }
  return url.origin;
}

export function parseArguments(argv: readonly string[]): CheckArguments | 'help' {
  const values = new Map<string, string>();
  const flags = new Set<string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    // Help wins over missing options, but an error in an earlier argument is thrown first.
    if (arg === '--help' || arg === '-h') return 'help';
    if (FLAGS.has(arg)) {
      flags.add(arg);
    } else if (VALUED.has(arg)) {
      const value = argv[i + 1];
      // Without the "--" test, "--cpf --json" would take the flag as the CPF.
      if (value === undefined || value.startsWith('--')) throw new ArgumentError(`${arg} needs a value`);
      // A repeated option keeps its last value.
      values.set(arg, value);
      // Steps over the value, so the loop does not read it as an argument of its own.
      i++;
    } else {
      // A stray value is not echoed, as it may be part of a password: runCli has no secrets to
      // scrub until this function returns.
      throw new ArgumentError(`unknown argument ${JSON.stringify(arg.startsWith('--') ? arg : '(a value)')}`);
    }
  }
  const usuario = values.get('--cpf');
  const senha = values.get('--senha');
  if (usuario === undefined || usuario.trim() === '') throw new ArgumentError('--cpf is missing');
  if (senha === undefined || senha === '') throw new ArgumentError('--senha is missing');
  const platform = values.get('--platform');
  const origin = values.get('--origin');
  // The origins are checked only now, so a missing --cpf or --senha is reported before a malformed
  // address.
  return {
    platform: platform === undefined ? undefined : originArgument(platform, '--platform'),
    usuario,
    senha,
    origin: origin === undefined ? undefined : originArgument(origin, '--origin'),
    envFile: values.get('--env'),
    json: flags.has('--json'),
    write: flags.has('--write'),
  };
}
