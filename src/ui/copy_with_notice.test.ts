/*
 * Checks that a copy is followed by exactly one notice, matching its outcome, and by none while it
 * is still running. Each test puts its own fake clipboard in the shared slot and collects the
 * notices through the `show` argument. The slot is emptied after each test, so no fake carries
 * over to the next.
 */
import { clipboardSlot } from '@platform/clipboard.ts';
import type { FakeBehaviour } from '@platform/demo_stand_ins.ts';
import { FakeClipboard } from '@test/platform_fakes.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { copyWithNotice } from './copy_with_notice.ts';

const NOTICES = { copied: 'copiado', notCopied: 'não copiado' };

afterEach(() => clipboardSlot.set(undefined));

describe('copyWithNotice', () => {
  // An empty text and null differ: '' reaches the clipboard and counts as copied, while null fails
  // before the clipboard is asked.
  it.each<[string, string | null, FakeBehaviour, string[], boolean]>([
    ['a text the clipboard takes', '23790.12345', 'answer', ['23790.12345'], true],
    ['an empty text the clipboard takes', '', 'answer', [''], true],
    ['a text the clipboard refuses', '23790.12345', 'fail', [], false],
    ['nothing to copy', null, 'answer', [], false],
  ])('%s', async (_name, text, behaviour, copied, worked) => {
    const clipboard = new FakeClipboard();
    clipboard.behaviour = behaviour;
    clipboardSlot.set(clipboard);
    const shown: string[] = [];
    await expect(copyWithNotice(text, NOTICES, (notice) => shown.push(notice))).resolves.toBe(worked);
    expect(clipboard.copied).toEqual(copied);
    expect(shown).toEqual([worked ? NOTICES.copied : NOTICES.notCopied]);
  });

  it('says nothing before the copy has settled', async () => {
    const clipboard = new FakeClipboard();
    clipboard.behaviour = 'hang';
    clipboardSlot.set(clipboard);
    const shown: string[] = [];
    // Not awaited, since a copy that hangs would keep the test waiting until it timed out.
    void copyWithNotice('23790.12345', NOTICES, (notice) => shown.push(notice));
    // Promise callbacks already queued run before `setImmediate` fires, so a notice shown too
    // early would be in `shown` by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(shown).toEqual([]);
  });
});
