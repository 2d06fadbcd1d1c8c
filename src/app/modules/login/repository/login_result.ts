import type { Contracts } from '@app/models/contracts_model.ts';

/** The login's outcome codes, as the screen tells them apart. */
export const LOGIN_OUTCOME = {
  severalContracts: 0,
  failure: 1,
  oneContract: 2,
  noContract: 3,
} as const;

export type LoginOutcome = (typeof LOGIN_OUTCOME)[keyof typeof LOGIN_OUTCOME];

/**
 * The login result map: empty until the first login, then holding the latest outcome and the
 * decoded contracts (the empty text after a failure). One map per repository, updated in place.
 */
export interface LoginResult {
  retorno?: LoginOutcome;
  contracts?: readonly Contracts[] | '';
}
