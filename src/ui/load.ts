/** Where one asynchronous load stands: under way, failed with its error, or done with its value. */
export type Load<T> =
  | { readonly state: 'pending' }
  | { readonly state: 'failed'; readonly error: unknown }
  | { readonly state: 'done'; readonly value: T };
