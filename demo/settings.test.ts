/*
 * Checks settings parsing and tenant selection on in-memory values, then on the real demo settings
 * file.
 */
import { describe, expect, it } from 'vitest';
import { parseEnvText, readDemoTenants, tenantsFrom } from './settings.ts';

describe('demo settings', () => {
  it('parses KEY=VALUE lines, skipping comments and blanks, removing one pair of quotes', () => {
    // `not a pair` has no equals sign and is dropped; `E=a=b` splits at the first one, leaving
    // `a=b`.
    const values = parseEnvText(
      '# comment\n\nA=1\n B = two words \r\nC="quoted = yes"\nD=\'x\'\nnot a pair\nE=a=b\n',
    );
    expect([...values]).toEqual([
      ['A', '1'],
      ['B', 'two words'],
      ['C', 'quoted = yes'],
      ['D', 'x'],
      ['E', 'a=b'],
    ]);
  });

  it('takes the three tenant pairs, the key word defaulting to the tenant name', () => {
    const tenants = tenantsFrom(
      new Map([
        ['APP_TARVEX_TOKEN', 'T'],
        ['APP_MORVANET_KEY', 'mv'],
        ['APP_MORVANET_TOKEN', 'M'],
        ['APP_SELQUIA_TOKEN', 'S'],
      ]),
    );
    expect(tenants).toEqual({
      tarvex: { key: 'tarvex', token: 'T' },
      morvanet: { key: 'mv', token: 'M' },
      selquia: { key: 'selquia', token: 'S' },
    });
  });

  it('names a missing token', () => {
    // Tenants are read in a fixed order, so the error names the second one before the third is
    // looked at.
    expect(() => tenantsFrom(new Map([['APP_TARVEX_TOKEN', 'T']]))).toThrow('APP_MORVANET_TOKEN');
  });

  it('reads the repository’s demo settings', () => {
    const tenants = readDemoTenants();
    // Four groups of five capitals or digits, joined by hyphens.
    for (const tenant of Object.values(tenants))
      expect(tenant.token).toMatch(/^[A-Z0-9]{5}(-[A-Z0-9]{5}){3}$/);
  });
});
