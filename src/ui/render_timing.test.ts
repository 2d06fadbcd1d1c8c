// @vitest-environment happy-dom
import './render_timing.ts';
import { mount, untilTrue } from '@test/dom_render.ts';
import { options } from 'preact';
import * as compat from 'preact/compat';
import * as React from 'react';
import { createElement, type Dispatch, type ReactElement, type SetStateAction, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A number drawn as text, whose setter is handed out; it throws while the number is negative. */
function Shown({ expose }: { expose: (set: Dispatch<SetStateAction<number>>) => void }): ReactElement {
  const [value, setValue] = useState(0);
  // Handed out before the throw below, so even a render that fails has exposed its setter.
  expose(setValue);
  if (value < 0) throw new Error('a render that fails');
  return createElement('output', null, String(value));
}

/**
 * Mounts one `Shown` and returns ways to read and change it. The returned `set` looks up the
 * variable at call time, so it reaches the setter the latest render exposed; before any render it
 * does nothing.
 */
function counter(): { readonly shown: () => string; readonly set: Dispatch<SetStateAction<number>> } {
  let set: Dispatch<SetStateAction<number>> = () => undefined;
  const { host } = mount(
    createElement(Shown, {
      expose: (given) => {
        set = given;
      },
    }),
  );
  return { shown: () => host.textContent ?? '', set: (value) => set(value) };
}

/** Catches what microtasks throw, as the page would report them, and lets the rest run as before. */
function catchMicrotaskErrors(): unknown[] {
  const errors: unknown[] = [];
  // Taken before the spy is installed: calling the global from inside the mock would re-enter the
  // mock without end.
  const queue = globalThis.queueMicrotask.bind(globalThis);
  vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) =>
    queue(() => {
      try {
        task();
      } catch (error) {
        errors.push(error);
      }
    }),
  );
  // Still empty here: the array fills as microtasks run, so callers wait on its length before
  // comparing.
  return errors;
}

afterEach(() => {
  // Mounted counters share one body, and the `queueMicrotask` spy is global; both are cleared so
  // neither reaches the next test.
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('the runtime of these tests', () => {
  it('is preact/compat behind the React imports, as in the build', () => {
    expect(React.useState).toBe(compat.useState);
  });
});

describe('when a state change is drawn', () => {
  it('is in a task after the one that made it, once the microtasks it queued have run', async () => {
    const { shown, set } = counter();
    set(1);
    // The first sample is read synchronously, straight after `set(1)`; two promise steps and one
    // nested microtask add the other three. All four must still read '0', which shows the draw
    // waits for more than the microtask queue.
    const seen: string[] = [shown()];
    // a chain of promises, as a dialog's close runs, and a microtask queued from inside it
    await Promise.resolve()
      .then(() => seen.push(shown()))
      .then(() => seen.push(shown()))
      .then(() => new Promise<void>((done) => queueMicrotask(() => done(void seen.push(shown())))));
    expect(seen).toEqual(['0', '0', '0', '0']);
    await untilTrue(() => shown() === '1', 'the change drawn');
  });

  it('draws the changes of one task together, in one later task', async () => {
    const first = counter();
    const second = counter();
    first.set(1);
    second.set(2);
    await untilTrue(() => first.shown() === '1', 'the first change drawn');
    // Read without a wait of its own: if the second counter were drawn in a later task than the
    // first, it could still show '0' here.
    expect(second.shown()).toBe('2');
  });
});

describe('a render that throws', () => {
  it('does not keep the renders queued with it from being drawn', async () => {
    const errors = catchMicrotaskErrors();
    const fragile = counter();
    const other = counter();
    // -1 makes `Shown` throw on its next render. It is set before the other counter, so the
    // failing render is queued first and the good one has to survive it.
    fragile.set(-1);
    other.set(1);
    await untilTrue(() => other.shown() === '1', 'the other change drawn');
    await untilTrue(() => errors.length > 0, 'the failure reported');
    expect(errors).toEqual([new Error('a render that fails')]);
  });

  it('is reported, and the render queued after it in the same batch still runs', async () => {
    const errors = catchMicrotaskErrors();
    // Preact's hook for deferring renders. Calling it directly tests the scheduler without
    // components; the check below stops the test with a clear message when none is installed.
    const schedule = options.debounceRendering;
    if (schedule === undefined) throw new Error('no render scheduling installed');
    const failure = new Error('a render that fails');
    const ran: string[] = [];
    schedule(() => {
      throw failure;
    });
    schedule(() => ran.push('next'));
    await untilTrue(() => ran.length > 0, 'the next render run');
    await untilTrue(() => errors.length > 0, 'the failure reported');
    // One entry exactly: the failure is reported once, and the callback queued after it adds none.
    expect(errors).toEqual([failure]);
  });
});
