import { options } from 'preact';

/**
 * State changes are drawn in a task of their own, after the task that made them and its
 * microtasks, as React schedules them. The toolkit's overlays rely on it: a dialog that has
 * finished closing puts its element back only after the close's promises have run, and the
 * component that unmounts it must find it there.
 */
const channel = new MessageChannel();
const waiting: (() => void)[] = [];
channel.port1.onmessage = () => {
  for (const run of waiting.splice(0)) {
    try {
      run();
    } catch (error) {
      // reported as any uncaught error is, without keeping the other renders waiting
      queueMicrotask(() => {
        throw error;
      });
    }
  }
};
options.debounceRendering = (render) => {
  waiting.push(render);
  if (waiting.length === 1) channel.port2.postMessage(null);
};
