import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** One tenant's credentials, as every platform-service request must carry them. */
export interface Tenant {
  readonly key: string;
  readonly token: string;
}

export type TenantName = 'tarvex' | 'morvanet' | 'selquia';

export type Tenants = Readonly<Record<TenantName, Tenant>>;

/** The repository's demo build settings; the demo servers accept exactly the tenants written there. */
const DEMO_ENV_FILE = fileURLToPath(new URL('../.env.demo', import.meta.url));

/**
 * Parses a KEY=VALUE file: blank lines and lines starting with "#" are skipped, blanks around
 * key and value are dropped, and one pair of matching quotes around a value is removed.
 */
export function parseEnvText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    const quote = value[0];
    if (value.length >= 2 && (quote === '"' || quote === "'") && value.endsWith(quote)) {
      value = value.slice(1, -1);
    }
    values.set(key, value);
  }
  return values;
}

const TENANTS: readonly TenantName[] = ['tarvex', 'morvanet', 'selquia'];

/** The three tenant credential pairs from a parsed settings file; a missing token is an error naming it. */
export function tenantsFrom(values: ReadonlyMap<string, string>): Tenants {
  const pair = (name: TenantName): Tenant => {
    const prefix = `APP_${name.toUpperCase()}`;
    const token = values.get(`${prefix}_TOKEN`);
    if (!token) throw new Error(`Demo settings: ${prefix}_TOKEN is missing`);
    return { key: values.get(`${prefix}_KEY`) || name, token };
  };
  const [tarvex, morvanet, selquia] = TENANTS.map(pair);
  if (!tarvex || !morvanet || !selquia) throw new Error('Demo settings: tenant list incomplete');
  return { tarvex, morvanet, selquia };
}

/** Reads the tenant credentials from the demo settings file (by default the repository's `.env.demo`). */
export function readDemoTenants(file: string = DEMO_ENV_FILE): Tenants {
  return tenantsFrom(parseEnvText(readFileSync(file, 'utf8')));
}
