/*
 * Checks the tips feature from the list request to the opened link. The list cases send real
 * client requests to the demo harness, where a fault must be set on the path before `getTips` is
 * called. The record, document and link cases need no request: they work on literal texts or hand
 * the address to a fake launcher.
 */
import { HttpClient, HttpError } from '@lib/http/index.ts';
import { JsonTypeError, parseJson } from '@lib/json/index.ts';
import { compressedClock } from '@test/compressed_clock.ts';
import { demoHarnessForFile } from '@test/demo_harness.ts';
import { FakeUrlLauncher } from '@test/platform_fakes.ts';
import { settingsBoxHolding } from '@test/settings_box_fixture.ts';
import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../../demo/admin_client.ts';
import { tipsFromJson } from './tip_record.ts';
import { TipsBloc } from './tips_bloc.ts';
import { MoreTipsBloc, TipLinkError } from './widgets/moreTips/more_tips_bloc.ts';
import { stripDocumentTags, tipDocument } from './widgets/moreTips/tip_document.ts';

const TIPS_PATH = '/_api/read_dicas.php';

const demo = demoHarnessForFile();

/**
 * Builds a new box and client per call. The credentials default to the demo's own, and the refusal
 * case passes a pair that does not match.
 */
async function bloc(credentials = demo.config.morvanet): Promise<TipsBloc> {
  const box = await settingsBoxHolding({ key: credentials.key, token: credentials.token });
  return new TipsBloc({ box: async () => box, client: new HttpClient() });
}

describe('TipsBloc.getTips', () => {
  it('posts the stored tenant credentials in order and yields the tips in the published order', async () => {
    const tips = await (await bloc()).getTips();
    expect(tips.map((t) => t.dicas_title)).toEqual([
      'Como melhorar o sinal do Wi-Fi',
      'Reinicie o roteador do jeito certo',
      'Troque a senha do seu Wi-Fi',
      'Fale com a gente',
    ]);
    // The log is narrowed to the tips path before its first entry is taken. Comparing `keys` as an
    // array pins the order, key before token.
    const [request] = (await demo.log()).filter((r) => r.path === TIPS_PATH);
    expect(request?.keys).toEqual(['key', 'token']);
    expect(request?.body?.key).toBe(demo.config.morvanet.key);
  });

  it('yields an empty list as it is', async () => {
    await demo.fault(TIPS_PATH, { kind: 'answer', body: '[]' }, 1);
    expect(await (await bloc()).getTips()).toEqual([]);
  });

  // The error type tells the two stages apart. A bad status, a lost connection or text that is not
  // JSON is an HttpError; an answer that is not a list at its top level is a JsonTypeError, even
  // when it is an object with a list inside.
  it.each<[string, Fault, unknown]>([
    ['an error status', { kind: 'status', status: 500 }, HttpError],
    ['a dropped connection', { kind: 'drop' }, HttpError],
    ['malformed JSON', { kind: 'malformed' }, HttpError],
    ['an object', { kind: 'answer', body: '{"dicas":[]}' }, JsonTypeError],
    ['an empty body', { kind: 'empty' }, JsonTypeError],
  ])('fails on %s', async (_name, fault, type) => {
    await demo.fault(TIPS_PATH, fault, 1);
    await expect((await bloc()).getTips()).rejects.toBeInstanceOf(type);
  });

  it('fails when the stored credentials are refused', async () => {
    // A refusal must surface as a status error with 403, so it cannot be mistaken for a provider
    // without tips.
    await expect(
      (await bloc({ key: 'morvanet', token: 'AAAAA-BBBBB-CCCCC-DDDDD' })).getTips(),
    ).rejects.toMatchObject({
      kind: 'status',
      status: 403,
    });
  });

  it('gives up on an answer that never comes', async () => {
    // The compressed clock is what makes the time-out win: at normal speed the limit of 10,000 ms
    // would outlast the delay of 2,000 ms and the answer would arrive. The last check shows that
    // the client's own limits are unchanged.
    const client = new HttpClient({ clock: compressedClock(100) });
    const box = await settingsBoxHolding();
    const tips = new TipsBloc({ box: async () => box, client });
    await demo.fault(TIPS_PATH, { kind: 'slow', delayMs: 2000, phase: 'headers' }, 1);
    await expect(tips.getTips()).rejects.toMatchObject({ kind: 'timeout' });
    expect([client.connectTimeout, client.receiveTimeout]).toEqual([10_000, 10_000]);
  });
});

describe('tip records', () => {
  // Keys outside the field table, such as `dicas_id`, are ignored, and an absent title or text
  // becomes the empty text.
  it.each([
    [
      '[{"dicas_title":"A","dicas_desc":"<p>x</p>","dicas_id":1}]',
      [{ dicas_title: 'A', dicas_desc: '<p>x</p>' }],
    ],
    ['[{"dicas_id":1}]', [{ dicas_title: '', dicas_desc: '' }]],
  ])('reads %s', (text, tips) => {
    expect(tipsFromJson(parseJson(text))).toEqual(tips);
  });

  // A field that is present with the wrong type is not defaulted: a title of 5 fails the whole
  // list, as does an element that is no object.
  it.each(['{}', '"dicas"', '[1]', '[{"dicas_title":5}]', '[{"dicas_desc":["<p>"]}]'])(
    'refuses %s',
    (text) => {
      expect(() => tipsFromJson(parseJson(text))).toThrow(JsonTypeError);
    },
  );
});

describe('the tip document', () => {
  // The last two rows guard the tag match: the word "bodyguard" in the text and tags whose names
  // merely begin with "html" or "body" must stay.
  it.each([
    ['<html><body><h3>T</h3></body></html>', '<h3>T</h3>'],
    ['<HTML lang="pt"><BODY class="x"><p>a</p></BODY></HTML>', '<p>a</p>'],
    ['<p>bodyguard <b>html</b></p>', '<p>bodyguard <b>html</b></p>'],
    ['<htmlx><bodyx>', '<htmlx><bodyx>'],
  ])('strips the document tags of %j', (html, body) => {
    expect(stripDocumentTags(html)).toBe(body);
  });

  it('wraps the body once in a document fitted to the width, zoom off, running nothing', () => {
    const document = tipDocument('<p>Oi</p>');
    expect(document.match(/<html/g)).toHaveLength(1);
    expect(document.match(/<body/g)).toHaveLength(1);
    expect(document).toContain('<body><p>Oi</p></body>');
    expect(document).toContain('width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no');
    expect(document).toMatch(/Content-Security-Policy" content="default-src 'none';/);
    // With no `script-src` directive, scripts fall back to `default-src 'none'` and do not run;
    // adding one would override that.
    expect(document).not.toMatch(/script-src/);
  });
});

describe('MoreTipsBloc.abrirUrl', () => {
  it('hands the address over unchanged', async () => {
    const launcher = new FakeUrlLauncher();
    // The unescaped "ção" and the query must arrive as written, so nothing on the way may encode
    // the address again.
    const url = 'https://exemplo.com.br/guia?a=1&b=ção';
    await new MoreTipsBloc({ launchUrl: (u) => launcher.launchUrl(u) }).abrirUrl(url);
    expect(launcher.launched).toEqual([url]);
  });

  it('fails when the platform opens nothing', async () => {
    const launcher = new FakeUrlLauncher();
    // An address that is not opened has to reject, not resolve quietly, and the empty list shows
    // that the fake recorded no launch.
    await expect(
      new MoreTipsBloc({ launchUrl: (u) => launcher.launchUrl(u) }).abrirUrl('javascript:alert(1)'),
    ).rejects.toBeInstanceOf(TipLinkError);
    expect(launcher.launched).toEqual([]);
  });
});
