/** Where one asynchronous load stands: under way, failed with its error, or done with its value. */
export type Load<T> =
  | { readonly state: 'pending' }
  | { readonly state: 'failed'; readonly error: unknown }
  | { readonly state: 'done'; readonly value: T };

/**
 * A load begun before the view that shows it exists, for that view's first build to take over
 * (see `useLoad`'s `early`): what it waits for runs while the view's code is still loading, and a
 * load that has settled by the view's first render is drawn in that render.
 */
export interface EarlyLoad<T> {
  /** The outcome once settled (the same object each time), else undefined. */
  readonly outcome: Exclude<Load<T>, { readonly state: 'pending' }> | undefined;
  /** Resolves, never rejects, with `outcome`. */
  readonly settled: Promise<Exclude<Load<T>, { readonly state: 'pending' }>>;
}
