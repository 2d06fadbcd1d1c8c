import { createContext, useContext, useEffect } from 'react';

/**
 * What a screen tells its shell once it can be used (the login's form is ready): the shell then
 * loads, in idle periods, the code every later screen needs. Outside a shell, nobody listens.
 */
export const FirstScreenUsable = createContext<() => void>(() => undefined);

/** Tells the shell, once `usable` turns true, that this screen can be used. */
export function useReportUsable(usable: boolean): void {
  const report = useContext(FirstScreenUsable);
  useEffect(() => {
    if (usable) report();
  }, [usable, report]);
}
