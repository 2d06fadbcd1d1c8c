/*
 * Runs the dashboard logic against hand-made dependencies and checks what it reads, returns and
 * asks for. `harness` puts a new `HomeBloc` over a settings box holding the given entries and
 * hands back the arrays in which its dependencies record what they were called with. A test calls
 * one operation, then compares the result or those arrays, `events` being the one that shows order
 * across different dependencies. The tables lean on near misses such as `" 1"` or the number 0,
 * because the logic compares stored values strictly.
 */
import { type BoxEntries, settingsBoxHolding } from '@test/settings_box_fixture.ts';
import { describe, expect, it } from 'vitest';
import type { SettingsBox } from '../../BDBox/settings_box.ts';
import { Contracts } from '../../models/contracts_model.ts';
import {
  bannerSlot,
  ContractStatusError,
  HomeBloc,
  type HomeBlocDeps,
  type HomeScreenContext,
  SocialPageError,
} from './home_bloc.ts';

const FACEBOOK_PAGE = 'https://social.example/quelmora';
const INSTAGRAM_PAGE = 'https://photos.example/quelmora';

interface Harness {
  readonly bloc: HomeBloc;
  readonly launched: string[];
  readonly waits: number[];
  readonly events: string[];
  readonly context: HomeScreenContext;
}

/**
 * Builds the logic with dependencies that succeed at once. `overrides` is spread last, so a given
 * dependency replaces the default one; `launches` only steers the default `launchUrl` and has no
 * effect once that is overridden.
 */
function harness(
  entries: BoxEntries,
  overrides: Partial<HomeBlocDeps> & { launches?: boolean } = {},
): Harness {
  const launched: string[] = [];
  const waits: number[] = [];
  const events: string[] = [];
  const boxPromise = settingsBoxHolding(entries);
  const bloc = new HomeBloc({
    box: () => boxPromise,
    launchUrl: async (url) => {
      launched.push(url);
      // `??` falls back to true only when `launches` is left out, so an explicit false stays a
      // refusal.
      return overrides.launches ?? true;
    },
    // No list by default, which is the case of a customer with one contract; a test that needs a
    // choice passes its own `contracts`.
    contracts: () => undefined,
    // `void` drops the new length that `push` returns, so the function resolves with nothing, as
    // its type asks.
    replaceWithContractChoice: async (contracts) => void events.push(`choice of ${contracts.length}`),
    wait: async (ms) => {
      // Records the delay and resolves straight away, so the one-second wait costs the tests no
      // time.
      waits.push(ms);
      events.push(`wait ${ms}`);
    },
    ...overrides,
  });
  const context: HomeScreenContext = {
    // Resolves at once, as if the customer closed the dialog as soon as it appeared.
    presentStatusDialog: async (title, message) => void events.push(`dialog ${title} / ${message}`),
  };
  return { bloc, launched, waits, events, context };
}

/**
 * A function and not a ready promise: the rejection comes into being only when the logic asks for
 * the box, so it is always awaited by someone.
 */
const noBox = (): Promise<SettingsBox> => Promise.reject(new Error('box not open'));

describe('HomeBloc.getPropaganda', () => {
  // In every row the banner is on and the position comes back as stored. Only the texts "0" and
  // "1" lead to a slot: `' 0'` and the number 0 give `exibe: true` with no slot, so such a banner
  // is drawn nowhere. A position never stored comes back as null.
  it.each<[string, BoxEntries, unknown, 'top' | 'bottom' | undefined]>([
    ['on, at the top', { param_propaganda: '1', param_propagandaposicao: '0' }, '0', 'top'],
    ['on, at the bottom', { param_propaganda: '1', param_propagandaposicao: '1' }, '1', 'bottom'],
    ['on, another position text', { param_propaganda: '1', param_propagandaposicao: '2' }, '2', undefined],
    ['on, position " 0"', { param_propaganda: '1', param_propagandaposicao: ' 0' }, ' 0', undefined],
    ['on, position the number 0', { param_propaganda: '1', param_propagandaposicao: 0 }, 0, undefined],
    ['on, no position stored', { param_propaganda: '1' }, null, undefined],
  ])('%s', async (_name, entries, position, slot) => {
    const placement = await harness(entries).bloc.getPropaganda();
    expect(placement).toEqual({ exibe: true, param_propagandaposicao: position });
    expect(bannerSlot(placement)).toBe(slot);
  });

  // Each row stores the valid position "0", so the value of `param_propaganda` alone decides the
  // outcome. The position must also be missing from the result.
  it.each<[string, BoxEntries]>([
    ['absent', { param_propagandaposicao: '0' }],
    ['"0"', { param_propaganda: '0', param_propagandaposicao: '0' }],
    ['the number 1', { param_propaganda: 1, param_propagandaposicao: '0' }],
    ['" 1"', { param_propaganda: ' 1', param_propagandaposicao: '0' }],
    ['no value', { param_propaganda: null, param_propagandaposicao: '0' }],
  ])('is off when param_propaganda is %s', async (_name, entries) => {
    const placement = await harness(entries).bloc.getPropaganda();
    expect(placement).toEqual({ exibe: false });
    expect(bannerSlot(placement)).toBeUndefined();
  });

  it('fails when the settings box cannot be had', async () => {
    await expect(harness({}, { box: noBox }).bloc.getPropaganda()).rejects.toThrow('box not open');
  });
});

describe('HomeBloc.validateContrato', () => {
  // `' Suspenso '` giving 2 shows that surrounding spaces are ignored, and `ativo` giving
  // undefined that case is not. An unknown text is an answer without a code, not a failure. `%j`
  // prints the status quoted, which keeps its spaces visible in the test name.
  it.each([
    ['Ativo', 0],
    [' Suspenso ', 2],
    ['ativo', undefined],
    ['Bloqueado', undefined],
  ] as const)('reads the stored status %j as %s', async (status, code) => {
    await expect(harness({ status }).bloc.validateContrato()).resolves.toBe(code);
  });

  // The number 2 is refused although it equals the code of `Suspenso`: the stored value has to be
  // the text, never the code.
  it.each<[string, BoxEntries]>([
    ['absent', {}],
    ['stored with no value', { status: null }],
    ['not a text', { status: 2 }],
  ])('fails when the status is %s', async (_name, entries) => {
    await expect(harness(entries).bloc.validateContrato()).rejects.toBeInstanceOf(ContractStatusError);
  });
});

describe('HomeBloc.getDataContract', () => {
  it('yields the four stored values as they are, absent ones as no value', async () => {
    const summary = await harness({
      cpfCnpj: '529.982.247-25',
      status: ' Suspenso',
      contrato: 10231,
    }).bloc.getDataContract();
    // `razaoSocial` was not stored and becomes null. The leading space of the status survives
    // here, whereas `validateContrato` ignores it when it looks up the code.
    expect(summary).toEqual({
      cpfCnpj: '529.982.247-25',
      razaoSocial: null,
      status: ' Suspenso',
      contrato: 10231,
    });
  });

  it('yields values of another type than the catalogue gives their keys, unchecked', async () => {
    const summary = await harness({
      cpfCnpj: 52998224725,
      razaoSocial: 'Ana Souza',
      status: true,
      contrato: '10231',
    }).bloc.getDataContract();
    expect(summary).toEqual({
      cpfCnpj: 52998224725,
      razaoSocial: 'Ana Souza',
      status: true,
      contrato: '10231',
    });
  });
});

describe('HomeBloc.mensagemStatusContrato', () => {
  it('waits one second before the dialog and completes once it closes', async () => {
    const { bloc, events, context } = harness({});
    await bloc.mensagemStatusContrato(context, 'Sua Fatura está vencida', 'Fatura Vencida');
    // The call takes the message before the title, while the dialog takes the title first. Both
    // are strings, so the compiler would not notice a swap; this line does.
    expect(events).toEqual(['wait 1000', 'dialog Fatura Vencida / Sua Fatura está vencida']);
  });
});

describe('HomeBloc.getContracts', () => {
  it('yields false and opens nothing without the login list', async () => {
    const { bloc, events } = harness({});
    await expect(bloc.getContracts()).resolves.toBe(false);
    // The default `replaceWithContractChoice` would have left a "choice of" entry, so an empty
    // list proves it was not called.
    expect(events).toEqual([]);
  });

  it('opens the choice with the login list itself', async () => {
    const list = [new Contracts({ contrato: 1 }), new Contracts({ contrato: 2 })];
    let handed: readonly Contracts[] | undefined;
    const { bloc } = harness(
      {},
      {
        contracts: () => list,
        replaceWithContractChoice: async (c) => {
          handed = c;
        },
      },
    );
    const result = await bloc.getContracts();
    // Undefined means the choice was opened; false is kept for the missing list, and the page
    // tells the two apart by exactly that value.
    expect(result).toBeUndefined();
    // `toBe` compares identity: the choice must receive the very array of the login, not a copy
    // with equal contents.
    expect(handed).toBe(list);
  });
});

describe('HomeBloc.openFBInstagram', () => {
  const pages = { param_facebook: FACEBOOK_PAGE, param_instagram: INSTAGRAM_PAGE };

  it.each([
    [0, FACEBOOK_PAGE],
    [1, INSTAGRAM_PAGE],
  ])('network %i hands its page to the launcher', async (network, page) => {
    const { bloc, launched } = harness(pages);
    await bloc.openFBInstagram(network);
    expect(launched).toEqual([page]);
  });

  // The box rejects here, so the test passes only while the network number is checked before the
  // box is asked for. Reading the box first would turn these ignored values into failures.
  it.each([2, -1, 0.5])('network %d does nothing and does not fail, even without a box', async (network) => {
    const { bloc, launched } = harness(pages, { box: noBox });
    await expect(bloc.openFBInstagram(network)).resolves.toBeUndefined();
    expect(launched).toEqual([]);
  });

  // The first three rows let the launcher accept everything, so their failure must come from the
  // address check. The last row has good addresses and fails at the launcher instead.
  it.each<[string, BoxEntries, boolean]>([
    ['no address is stored', {}, true],
    ['the address is empty', { param_facebook: '', param_instagram: '' }, true],
    ['the address is not a text', { param_facebook: 7, param_instagram: 7 }, true],
    ['the launcher refuses it', pages, false],
  ])('fails when %s', async (_name, entries, launches) => {
    for (const network of [0, 1] as const) {
      // `catch` turns the rejection into a value to inspect. If the call succeeded, `error` would
      // be undefined and the instance check would fail.
      const error = await harness(entries, { launches })
        .bloc.openFBInstagram(network)
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(SocialPageError);
      expect((error as SocialPageError).network).toBe(network);
    }
  });

  // The box's own error passes through unchanged and is not wrapped in a `SocialPageError`.
  it('fails when the settings box cannot be had', async () => {
    await expect(harness(pages, { box: noBox }).bloc.openFBInstagram(0)).rejects.toThrow('box not open');
  });
});

describe('HomeBloc contacts (the cancelled view)', () => {
  const phones = {
    param_telprincipal: '08007001234',
    param_telsecundario: '(11) 3456-7890',
    param_telwhats: '(11) 98765-4321',
  };

  // An absent number becomes null, but one stored as an empty text stays empty, so the two cases
  // remain distinguishable to the caller.
  it.each<[string, BoxEntries, Record<string, string | null>]>([
    ['all three stored', phones, phones],
    ['none stored', {}, { param_telprincipal: null, param_telsecundario: null, param_telwhats: null }],
    ['one stored empty', { ...phones, param_telsecundario: '' }, { ...phones, param_telsecundario: '' }],
  ])('reads the stored numbers: %s', async (_name, entries, expected) => {
    await expect(harness(entries).bloc.getPhones()).resolves.toEqual(expected);
  });

  // The punctuation of the stored number is dropped: `(11) 3456-7890` is dialled as `1134567890`.
  // The WhatsApp address also puts `+55` before the digits and carries a ready message.
  it.each<['phone' | 'whatsapp', string, string]>([
    ['phone', '(11) 3456-7890', 'tel:1134567890'],
    [
      'whatsapp',
      '(11) 98765-4321',
      'https://api.whatsapp.com/send?phone=+5511987654321&text=Olá,estou com problemas na minha internet',
    ],
  ])('opens a %s row on the address support opens', async (kind, number, address) => {
    // An empty box is enough, since the number comes from the caller and `openContact` reads
    // nothing stored.
    const { bloc, launched } = harness({});
    await expect(bloc.openContact(kind, number)).resolves.toBe(true);
    expect(launched).toEqual([address]);
  });

  // A refusal resolves to false here, unlike `openFBInstagram`, which rejects; callers have to
  // check the result.
  it('says when the platform refused the launch', async () => {
    await expect(harness({}, { launches: false }).bloc.openContact('phone', '0800')).resolves.toBe(false);
  });
});
