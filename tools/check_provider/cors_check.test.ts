/*
 * Pins how maxAgeFinding grades a preflight lifetime: a whole number of seconds from 600 up is ok,
 * and anything else is a warning, not a blocker.
 */
import { describe, expect, it } from 'vitest';
import { maxAgeFinding } from './cors_check.ts';

describe('the preflight lifetime', () => {
  it.each([
    ['none', null, 'warning'],
    ['zero', '0', 'warning'],
    ['the 5 s a browser keeps without one', '5', 'warning'],
    ['not a number', 'soon', 'warning'],
    ['a negative one', '-1', 'warning'],
    ['ten minutes', '600', 'ok'],
    ['two hours', '7200', 'ok'],
    ['a day (the browser caps it, still enough)', '86400', 'ok'],
  ])('%s: %s', (_case, header, verdict) => {
    const found = maxAgeFinding(header);
    expect(found.verdict).toBe(verdict);
    expect(found.subject).toBe('preflight Access-Control-Max-Age');
    // An ok finding has an empty effect, so only warnings are matched.
    if (verdict === 'warning') expect(found.effect).toMatch(/preflight/);
  });

  it('shows a missing header as none', () => {
    expect(maxAgeFinding(null).found).toBe('(none)');
  });
});
