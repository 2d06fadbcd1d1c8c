/*
 * Checks that the titles answer holds the same JSON text as the wire writer produces, and that it
 * is reused per array object, not per content.
 */
import { describe, expect, it } from 'vitest';
import { JSON_TYPE } from '../http/response.ts';
import { longTitles } from '../seed/long_lists.ts';
import { real, type WireRecord } from '../wire/json_value.ts';
import { writeJson } from '../wire/json_write.ts';
import { titlesAnswer } from './titles_answer.ts';

const text = (titles: readonly WireRecord[]) => titlesAnswer(titles).body.toString('utf8');

describe('titlesAnswer', () => {
  it.each([
    ['no titles', []],
    ['a title with a real written whole', [{ id: 1, valor: real(100), link: null }]],
    ['a long list', longTitles(30, 20)],
  ] as const)('answers %s as the writer writes it, as JSON', (_name, titles) => {
    const answer = titlesAnswer(titles);
    expect(answer.status).toBe(200);
    expect(answer.headers).toEqual({ 'Content-Type': JSON_TYPE });
    expect(text(titles)).toBe(writeJson({ faturas: titles }));
  });

  it('writes a list once and gives its answer again; another list has its own', () => {
    const first = longTitles(3, 2);
    const second = longTitles(3, 2);
    // `toBe` compares identity: the same array must give back the very same answer object, while
    // an equal but separate array gets another one with equal text.
    expect(titlesAnswer(first)).toBe(titlesAnswer(first));
    expect(titlesAnswer(second)).not.toBe(titlesAnswer(first));
    expect(text(second)).toBe(text(first));
    // Different arguments must change the text, or the equality above would prove little.
    expect(text(longTitles(2, 3))).not.toBe(text(first));
  });
});
