/** What a tab knows at the moment the browser grants it the app's turn. */
export interface TurnFacts {
  /** This tab holds the claim: the customer tapped "Usar nesta aba" here, or it reloaded for an update. */
  readonly claimedHere: boolean;
  /** Another tab holds the claim: the turn is on its way to that tab. */
  readonly claimedElsewhere: boolean;
  /** The tab that had the turn said it reloads for an update and comes back for it; that has not run out. */
  readonly keptForReload: boolean;
  /** The customer can see this tab (`document.visibilityState` is 'visible'). */
  readonly visible: boolean;
  /** This tab found the turn taken and has been waiting for it (its root says the app is open elsewhere). */
  readonly waited: boolean;
}

/**
 * Take the turn; or let it go at once and wait: for the claim elsewhere to end (that tab then has
 * the turn), for the reloading tab to come back (or its time to run out), or for the customer to
 * bring this tab to the front.
 */
export type TurnChoice = 'take' | 'after-claim' | 'after-reload' | 'when-shown';

/**
 * Whether a tab granted the turn keeps it. The browser hands a free turn to the tab that has been in
 * line longest, which is not always the tab the customer is using: a tab that asked for it (a tap,
 * an update's reload) comes first; a tab that has been waiting in the background never takes it,
 * since it cannot tell a tab in front that closed from one that is reloading. A tab just started
 * finds the turn free when no tab holds it, and takes it even behind others: it takes it from nobody.
 */
export function chooseOnGrant(facts: TurnFacts): TurnChoice {
  if (facts.claimedHere) return 'take';
  if (facts.claimedElsewhere) return 'after-claim';
  if (facts.keptForReload) return 'after-reload';
  if (facts.waited && !facts.visible) return 'when-shown';
  return 'take';
}
