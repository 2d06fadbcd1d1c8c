/*
 * Posts a seeded customer's login to the demo provider API over HTTP and decodes the invoices it
 * returns, so the decoder meets an answer written by a server rather than by the test.
 */
import { HttpClient } from '@lib/http/index.ts';
import { expectArray, expectObject, type JsonFields, JsonNumber, type JsonObject } from '@lib/json/index.ts';
import { demoHarnessForFile } from '@test/demo_harness.ts';
import { describe, expect, it } from 'vitest';
import { ANA } from '../../../demo/seed.ts';
import { TitlesModel } from './titles_model.ts';

const demo = demoHarnessForFile();
const ANA_TITLES: JsonFields = [
  ['cpfcnpj', ANA.cpf],
  ['senha', ANA.password],
  ['contrato', ANA.contract],
];

describe('titles from the demo provider API', () => {
  it('decodes the seeded invoices answer into titles, a real 100.0 included', async () => {
    const answer = await new HttpClient().post(`${demo.servers.providerApiUrl}/titulos`, ANA_TITLES);
    const faturas = expectObject(answer.data, 'answer').faturas;
    // The amounts are taken before decoding because a decoded title holds a plain number, in which
    // 100.0 and 100 are the same.
    const written = expectArray(faturas, 'faturas').map((f) => (f as JsonObject).valor);
    // Makes sure the answer really contains an amount written 100.0; without this, the later check
    // for 100 could pass on a whole number.
    expect(written.some((v) => v instanceof JsonNumber && v.text === '100.0')).toBe(true);
    const titles = TitlesModel.fromJson(faturas);
    expect(titles.length).toBe(written.length);
    expect(titles.some((t) => t.valor === 100)).toBe(true);
  });
});
