/*
 * Sends the repository's ads request through a real `HttpClient` to the demo service and checks
 * both ends: the decoded answer or error the caller gets, and the request as the service logged
 * it. The demo harness is shared by the whole file; tests set its ads mode or a fault before
 * calling, then build a fresh repository.
 */
import { HttpClient, HttpError } from '@lib/http/index.ts';
import { isJsonArray, isJsonObject, stringifyJson } from '@lib/json/index.ts';
import { demoHarnessForFile } from '@test/demo_harness.ts';
import { settingsBoxHolding } from '@test/settings_box_fixture.ts';
import { describe, expect, it } from 'vitest';
import type { AdsMode, Fault } from '../../../../../demo/admin_client.ts';
import { HomeRepository } from './home_repository.ts';

const CPF = '529.982.247-25';
const PASSWORD = 'ana2024';

const demo = demoHarnessForFile();

/**
 * The box holds only the tenant's key and token, because the customer's document and password are
 * arguments of the call.
 */
async function repository(): Promise<HomeRepository> {
  const box = await settingsBoxHolding({ key: demo.config.morvanet.key, token: demo.config.morvanet.token });
  return new HomeRepository(new HttpClient(), async () => box);
}

describe('HomeRepository.getPropagandaRepo', () => {
  it('posts the customer and the tenant credentials from the box, in wire order, and yields the ads', async () => {
    const repo = await repository();
    const answer = await repo.getPropagandaRepo(CPF, PASSWORD);

    // Gives false instead of a length when the answer is not an array, so the comparison with 3
    // fails clearly.
    expect(isJsonArray(answer) && answer.length).toBe(3);
    const first = isJsonArray(answer) ? answer[0] : undefined;
    expect(isJsonObject(first) && first.ads_image).toBe(`${demo.servers.platformUrl}/demo/ads/1.png`);
    const [request] = (await demo.log()).filter((r) => r.path === '/_api/read_ads.php');
    // Array equality is sensitive to order, so reordering the fields of the posted object breaks
    // this test.
    expect(request?.keys).toEqual(['cpfcnpj', 'senha', 'key', 'token']);
    expect(request?.body).toMatchObject({ cpfcnpj: CPF, key: demo.config.morvanet.key });
    // The log masks the password, so the test can tell only that one was sent, not which.
    expect(String(request?.body?.senha)).toMatch(/^<masked:/);
    expect([repo.client.connectTimeout, repo.client.receiveTimeout]).toEqual([10_000, 10_000]);
  });

  it('sends an absent customer as null, which the service still answers', async () => {
    const answer = await (await repository()).getPropagandaRepo(null, null);
    expect(isJsonArray(answer)).toBe(true);
    const [request] = (await demo.log()).filter((r) => r.path === '/_api/read_ads.php');
    expect(request?.body).toMatchObject({ cpfcnpj: null, senha: null });
  });

  // An object in place of the list is no failure here: the repository does not look at the shape,
  // which leaves that check to its caller.
  it.each<[AdsMode, string]>([
    ['none', '[]'],
    ['notArray', '{"status":0,"msg":"Nenhuma propaganda cadastrada"}'],
  ])('yields the answer as decoded when the service has %s', async (mode, expected) => {
    await demo.ads(mode);
    const answer = await (await repository()).getPropagandaRepo(CPF, PASSWORD);
    expect(stringifyJson(answer)).toBe(expected);
  });

  // Each fault breaks a different stage, and `kind` tells the caller which: the status, the
  // connection or the decoding of the body.
  it.each<[string, Fault, HttpError['kind']]>([
    ['an error status', { kind: 'status', status: 500 }, 'status'],
    ['a dropped connection', { kind: 'drop' }, 'connection'],
    ['broken JSON', { kind: 'malformed' }, 'decode'],
  ])('fails on %s', async (_name, fault, kind) => {
    await demo.fault('/_api/read_ads.php', fault);
    const error = await (await repository()).getPropagandaRepo(CPF, PASSWORD).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe(kind);
  });

  // With an empty box `key` and `token` are still sent, as null. The refusal therefore comes from
  // the service as a 403, not from a check in the repository.
  it('fails when the tenant credentials are missing from the box (the service refuses them)', async () => {
    const box = await settingsBoxHolding();
    const repo = new HomeRepository(new HttpClient(), async () => box);
    await expect(repo.getPropagandaRepo(CPF, PASSWORD)).rejects.toMatchObject({
      kind: 'status',
      status: 403,
    });
  });
});
