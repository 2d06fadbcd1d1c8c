import type { Page } from '@playwright/test';
import { ANA } from '../../demo/seed.ts';
import { loginScreen } from '../../e2e/support/session.ts';

/**
 * A customer's timing on a phone's keyboard, per key: from one key's press to the next, about five
 * keys a second as thumbs type a number read off a document (never the same gap twice in a row),
 * each key held down for `HOLD_MS`. The first key comes `FIRST_KEY_MS` after the tap on the field.
 */
export const KEY_GAPS_MS: readonly number[] = [210, 180, 260, 170, 190, 240, 180, 200, 230, 170];
export const HOLD_MS = 70;
export const FIRST_KEY_MS = 300;

/** The CPF typed: the demo's first customer's, digits only, as a customer types it. */
export const TYPED_CPF = ANA.cpf;

const sleepUntil = async (at: number): Promise<void> => {
  const left = at - performance.now();
  if (left > 0) await new Promise((done) => setTimeout(done, left));
};

/**
 * Taps "Usuário" and types `TYPED_CPF` into it on the timetable above. Each key is due at its own
 * time from the tap on: a key the page held up does not push the later keys back, as a customer's
 * thumbs do not wait for the screen. Returns the page's clock when the tap and the last key came.
 */
export async function typeCpf(page: Page): Promise<{ readonly from: number; readonly to: number }> {
  const field = loginScreen(page).getByPlaceholder('Usuário');
  const from = await page.evaluate(() => performance.now());
  await field.click();
  let due = performance.now() + FIRST_KEY_MS;
  for (const [index, digit] of [...TYPED_CPF].entries()) {
    await sleepUntil(due);
    await page.keyboard.down(digit);
    await sleepUntil(due + HOLD_MS);
    await page.keyboard.up(digit);
    due += KEY_GAPS_MS[index % KEY_GAPS_MS.length] ?? 200;
  }
  const to = await page.evaluate(() => performance.now());
  return { from, to };
}
