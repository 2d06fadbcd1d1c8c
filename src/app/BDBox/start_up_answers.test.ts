/*
 * Runs requestStartUpAnswers against faked requests and a faked file cache that write into one
 * shared list, so the order across both can be compared as a whole. The answers arrive while the
 * logo may still be downloading, so each test either awaits the logo promise or lets a timer turn
 * pass before it judges the outcome.
 */
import type { JsonValue } from '@lib/json/index.ts';
import type { FileCache } from '@platform/file_cache.ts';
import { describe, expect, it } from 'vitest';
import { requestStartUpAnswers, type StartUpRequests } from './start_up_answers.ts';

const LOGO = 'http://127.0.0.1:9/logo.png';

/** The requests and the file cache as one timeline of what was asked, in order. */
function world(options: {
  /**
   * Undefined plays a request that failed, for the parameters and the places alike.
   */
  readonly params: JsonValue | undefined;
  readonly places?: JsonValue | undefined;
  readonly cached?: boolean;
  readonly downloadFails?: boolean;
}) {
  const asked: string[] = [];
  const requests: StartUpRequests = {
    getParams: async () => {
      // Noted before the answer is given, so a request that comes to nothing still shows in the
      // list.
      asked.push('params');
      return options.params;
    },
    buscarInfoPreCadastro: async () => {
      asked.push('places');
      return options.places;
    },
  };
  const files: FileCache = {
    has: async (url) => {
      asked.push(`has ${url}`);
      return options.cached === true;
    },
    download: async (url) => {
      asked.push(`download ${url}`);
      if (options.downloadFails === true) throw new Error('no connection');
    },
    getObjectUrl: async () => undefined,
  };
  return { asked, requests, files: () => files };
}

/**
 * The text "1" keeps the start-up out of maintenance, and the list around the object is needed
 * because only its first element is read.
 */
const inService = (logo: JsonValue) => [{ param_status: '1', param_logotipo: logo }];

describe('the start-up answers and the logo', () => {
  // The last column is what the logo promise yields: true after a download, false when the file
  // was cached, undefined when there was no address to ask for.
  it.each<[string, Parameters<typeof world>[0], string[], boolean | undefined]>([
    [
      'a logo the cache lacks is downloaded once the places are in',
      { params: inService(LOGO), places: [] },
      ['params', 'places', `has ${LOGO}`, `download ${LOGO}`],
      true,
    ],
    [
      'a logo the cache has is not downloaded',
      { params: inService(LOGO), places: [], cached: true },
      ['params', 'places', `has ${LOGO}`],
      false,
    ],
    [
      'an empty address has nothing to download',
      { params: inService(''), places: [] },
      ['params', 'places'],
      undefined,
    ],
    [
      'an address that is not a text neither',
      { params: inService(true), places: [] },
      ['params', 'places'],
      undefined,
    ],
  ])('%s', async (_, options, asked, downloaded) => {
    const { requests, files, asked: seen } = world(options);
    const answers = await requestStartUpAnswers(requests, files);
    expect(answers.kind).toBe('answered');
    if (answers.kind !== 'answered') return;
    // Awaited before the list is compared, since the cache may still be at work when the answers
    // come back.
    expect(await answers.logo).toBe(downloaded);
    expect(seen).toEqual(asked);
  });

  it.each<[string, Parameters<typeof world>[0], string[]]>([
    ['in maintenance', { params: [{ param_status: '0', param_logotipo: LOGO }] }, ['params']],
    ['when the places fail', { params: inService(LOGO), places: undefined }, ['params', 'places']],
    [
      'when the places are not a list',
      { params: inService(LOGO), places: { lugares: [] } },
      ['params', 'places'],
    ],
  ])('no logo is asked for %s', async (_, options, asked) => {
    const { requests, files, asked: seen } = world(options);
    // Places that are not a list make the call throw, which does not matter here: only what was
    // asked counts.
    await requestStartUpAnswers(requests, files).catch(() => undefined);
    // One timer turn gives a logo request begun by mistake the time to show up in the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(asked);
  });

  it('keeps a failed download for the start-up to meet, never as an unhandled failure', async () => {
    const { requests, files } = world({ params: inService(LOGO), places: [], downloadFails: true });
    const answers = await requestStartUpAnswers(requests, files);
    if (answers.kind !== 'answered') throw new Error('expected answers');
    // The rejection is left alone for a turn on purpose: without a handler already attached to it,
    // the test run would report it as unhandled. The promise must still reject for whoever awaits
    // it later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(answers.logo).rejects.toThrow('no connection');
  });
});
