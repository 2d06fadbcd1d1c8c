/*
 * Pins down what `TextController` promises to fields and views: which text it holds, whether the
 * customer typed it, and what its `changes` stream emits. The cases drive it through its two ways
 * in, the `type` method and the `text` setter, which differ in the typed mark they leave.
 */
import { describe, expect, it } from 'vitest';
import { TextController } from './text_controller.ts';

/**
 * Collects what `changes` emits from the moment of subscribing. `done` is a function because
 * `completed` changes later; a plain boolean would be copied as false on return.
 */
function recorded(controller: TextController): { seen: string[]; done: () => boolean } {
  const seen: string[] = [];
  let completed = false;
  controller.changes.subscribe({ next: (text) => seen.push(text), complete: () => (completed = true) });
  return { seen, done: () => completed };
}

/** A field that keeps its text in upper case, standing in for a masked one. */
class UpperCaseController extends TextController {
  protected override accept(value: string): string {
    return value.toUpperCase();
  }
}

describe('TextController', () => {
  it('starts with the given text, or an empty one, not typed', () => {
    expect([new TextController().text, new TextController('kept').text]).toEqual(['', 'kept']);
    expect(new TextController('kept').typedByCustomer).toBe(false);
  });

  // Every row ends with the text 'abc', so one assertion on the text serves them all and only the
  // typed mark varies.
  it.each<[string, (controller: TextController) => void, boolean]>([
    ['typing marks the text as typed', (c) => c.type('abc'), true],
    [
      'setting the typed text clears the mark',
      (c) => {
        c.type('abc');
        // Assigning the text already held must still clear the mark, so the setter cannot skip its
        // work when the value is unchanged.
        c.text = 'abc';
      },
      false,
    ],
    [
      'setting another text clears the mark',
      (c) => {
        c.type('x');
        c.text = 'abc';
      },
      false,
    ],
    [
      'typing after setting marks it again',
      (c) => {
        c.text = 'a';
        c.type('abc');
      },
      true,
    ],
  ])('%s', (_name, act, typed) => {
    const controller = new TextController();
    act(controller);
    expect(controller.text).toBe('abc');
    expect(controller.typedByCustomer).toBe(typed);
  });

  // Traced: subscribing gives 'a', setting 'b' emits, typing 'b' is a repeat, typing 'c' emits,
  // and setting 'c' is a repeat. Repeats are dropped whichever way the text arrives.
  it('passes on the current text and then each change, not a repeat of the same text', () => {
    const controller = new TextController('a');
    const { seen } = recorded(controller);
    controller.text = 'b';
    controller.type('b');
    controller.type('c');
    controller.text = 'c';
    expect(seen).toEqual(['a', 'b', 'c']);
  });

  it('offers one stream for its life, so a view binding it does not subscribe again on each render', () => {
    const controller = new TextController();
    // `toBe` compares identity, so a getter that built a new stream on each read would fail here.
    expect(controller.changes).toBe(controller.changes);
  });

  it('ends the stream when disposed', () => {
    const controller = new TextController();
    const { done } = recorded(controller);
    controller.dispose();
    expect(done()).toBe(true);
  });

  // Both ways in must pass through `accept`: 'abc' is held as 'ABC' whether set or typed.
  it.each<[string, (controller: TextController) => void]>([
    [
      'set',
      (c) => {
        c.text = 'abc';
      },
    ],
    ['typed', (c) => c.type('abc')],
  ])('keeps a %s text in the form a subclass accepts', (_name, act) => {
    const controller = new UpperCaseController();
    act(controller);
    expect(controller.text).toBe('ABC');
  });
});
