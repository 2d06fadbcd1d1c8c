// @vitest-environment happy-dom
import { mount, untilTrue } from '@test/dom_render.ts';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { BusyCrossFade } from './busy_cross_fade.tsx';

/**
 * Wraps the same button each time, so two renders differ in `busy` alone and React updates the
 * elements already drawn.
 */
function fade(busy: boolean) {
  const button = createElement('button', { type: 'button' }, 'Entrar');
  // biome-ignore lint/correctness/noChildrenProp: the props type asks for them, as JSX would pass them
  return createElement(BusyCrossFade, { busy, children: button });
}

describe('busy cross-fade', () => {
  it('keeps the hidden indicator still and lets it turn only while busy', async () => {
    const { host, root } = mount(fade(false));
    // Looked up afresh on each call, so every check reads the page as it stands then; it yields
    // null until the first render is drawn.
    const spinner = () => host.querySelector('.plain-spinner');
    await untilTrue(() => spinner() !== null, 'the indicator is drawn');
    expect(spinner()?.classList.contains('is-paused')).toBe(true);

    root.render(fade(true));
    await untilTrue(() => spinner()?.classList.contains('is-paused') === false, 'it turns while busy');

    // Returning from busy shows that the pause follows `busy` on every change, not just on the
    // first render.
    root.render(fade(false));
    await untilTrue(() => spinner()?.classList.contains('is-paused') === true, 'it stands still again');
    root.unmount();
  });
});
