import { useRef } from 'react';
import type { Load } from '../../../ui/use_load.ts';

/**
 * A load as the dashboard shows it: pending only until its first outcome. While a new build
 * reloads it, the previous outcome stays on screen, so returning to the dashboard neither blanks
 * it for a frame nor loses the place the customer had scrolled to.
 */
export function useSettledLoad<T>(load: Load<T>): Load<T> {
  const settled = useRef<Load<T>>(load);
  if (load.state !== 'pending') settled.current = load;
  return settled.current;
}
