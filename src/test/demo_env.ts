import { readFileSync } from 'node:fs';

/** The demo build settings from `.env.demo`, as KEY=VALUE pairs. */
export function readDemoEnv(): Record<string, string> {
  const text = readFileSync(new URL('../../.env.demo', import.meta.url), 'utf8');
  const env: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (match?.[1] && match[2] !== undefined) env[match[1]] = match[2];
  }
  return env;
}
