/*
 * Checks chooseOnGrant against a table: a row's overrides, if any, are laid over one common set of
 * facts, and the merged facts must give the row's choice.
 */
import { describe, expect, it } from 'vitest';
import { chooseOnGrant, type TurnChoice, type TurnFacts } from './turn_choice.ts';

/**
 * With no override these facts pass by every earlier check in chooseOnGrant and reach its final
 * 'take'; setting visible to false alone gives 'when-shown', because waited stays true.
 */
const WAITING_IN_VIEW: TurnFacts = {
  claimedHere: false,
  claimedElsewhere: false,
  keptForReload: false,
  visible: true,
  waited: true,
};

/**
 * Rows that set two facts pin which check wins: claimedHere with keptForReload gives 'take', since
 * the claim here is tested first.
 */
const CASES: readonly [string, Partial<TurnFacts>, TurnChoice][] = [
  ['a waiting tab in view, nobody claiming', {}, 'take'],
  ['a waiting tab behind', { visible: false }, 'when-shown'],
  ['a tab just started behind, the turn free', { visible: false, waited: false }, 'take'],
  ['another tab claims it', { claimedElsewhere: true }, 'after-claim'],
  ['another tab claims it, this one behind', { claimedElsewhere: true, visible: false }, 'after-claim'],
  ['the holder reloads for an update', { keptForReload: true }, 'after-reload'],
  ['the holder reloads, this one just started', { keptForReload: true, waited: false }, 'after-reload'],
  ['the holder reloads, this one behind', { keptForReload: true, visible: false }, 'after-reload'],
  ['claimed here', { claimedHere: true }, 'take'],
  ['claimed here, behind (its reload for an update)', { claimedHere: true, visible: false }, 'take'],
  ['claimed here while the holder reloads', { claimedHere: true, keptForReload: true }, 'take'],
];

describe('whether a tab granted the turn keeps it', () => {
  it.each(CASES)('%s', (_name, facts, choice) => {
    expect(chooseOnGrant({ ...WAITING_IN_VIEW, ...facts })).toBe(choice);
  });
});
