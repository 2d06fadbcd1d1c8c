type IonicBackHandler = (processNext: () => void) => Promise<unknown> | unknown;

/**
 * A press of the back key as Ionic delivers it: an `ionBackButton` event on the document in which
 * each party registers a handler with a priority; the highest runs (the latest of equals), and may
 * hand the press to the next with `processNext`. Resolves once the handlers it ran have finished.
 */
export async function pressIonicBack(document: EventTarget): Promise<void> {
  const registered: { priority: number; handler: IonicBackHandler }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: IonicBackHandler) => registered.push({ priority, handler }),
      },
    }),
  );
  const running: Promise<unknown>[] = [];
  const processNext = (): void => {
    let chosen: (typeof registered)[number] | undefined;
    for (const entry of registered)
      if (chosen === undefined || entry.priority >= chosen.priority) chosen = entry;
    if (chosen === undefined) return;
    registered.splice(registered.indexOf(chosen), 1);
    running.push(Promise.resolve(chosen.handler(processNext)));
  };
  processNext();
  for (let done = 0; done < running.length; done += 1) await running[done];
}
