/*
 * Passes one shell view per row to `statusBarLookFor` and compares the look it returns with the
 * brand or the white constant.
 */
import { describe, expect, it } from 'vitest';
import type { ShellView } from './app_shell_state.ts';
import { BRAND_BAR, statusBarLookFor, WHITE_BAR } from './status_bar_look.ts';

/**
 * `generation` can stay fixed at 1, because the look depends on `kind` and `result` alone.
 */
const done = (result: Extract<ShellView, { kind: 'done' }>['result']): ShellView => ({
  kind: 'done',
  result,
  generation: 1,
});

describe('status bar look', () => {
  it.each<[string, ShellView, typeof BRAND_BAR]>([
    ['the splash', { kind: 'splash' }, BRAND_BAR],
    ['another tab has the app', { kind: 'elsewhere' }, BRAND_BAR],
    ['the start-up error text, on white', { kind: 'failed' }, WHITE_BAR],
    ['the maintenance screen, on white', done({ error: 'param_status' }), WHITE_BAR],
    ["the login's no-connection view", done({ error: 'error' }), BRAND_BAR],
  ])('%s', (_case, view, look) => {
    expect(statusBarLookFor(view)).toEqual(look);
  });
});
