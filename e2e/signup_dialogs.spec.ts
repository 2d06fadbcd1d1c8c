/*
 * Checks the two sign-up dialogs that open from the login, first the place and then the person
 * type, together with the entry that leads to them. `presenting` wraps each step that opens a
 * dialog, since taps made too early are ignored, and `tapOutside` reports whether a tap on the
 * backdrop began to close it. Tests that change the place list or the parameters do so before
 * `openLogin`, so that the app loads the changed data.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { loginScreen, openLogin } from './support/session.ts';
import { shot } from './support/shot.ts';

const PLACE_TITLE = 'Escolha a sua localização';
const TYPE_TITLE = 'Escolha o seu tipo';
/**
 * The order counts: `toHaveText` with an array compares the rows one by one and also requires the
 * same number of them.
 */
const CITIES = ['Quelmora - Centro', 'Quelmora - Jardim Aurora', 'Vale do Sereno'];

function entry(page: Page) {
  return loginScreen(page).locator('.login-precadastro');
}

function dialog(page: Page) {
  // `show-modal` limits the match to a dialog that is being shown; leaving it out, as one test
  // does, also counts a dialog left behind in the DOM.
  return page.locator('ion-modal.sign-up-dialog.show-modal');
}

/** Runs `open` and waits until the dialog it opens has finished presenting (taps before that are ignored). */
async function presenting(page: Page, open: () => Promise<void>): Promise<void> {
  // Deliberately not awaited here: the listener has to be registered before `open` runs, and the
  // promise settles only after the dialog is presented. Awaiting it at once would block for good.
  const presented = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
      ),
  );
  await open();
  await presented;
}

/**
 * A tap on the backdrop, in the corner of the screen outside the dialog. Returns once the page has
 * handled the tap and drawn a frame since: a dialog that such a tap closes has begun to close by
 * then (`ionModalWillDismiss` comes within the tap's own task), so `closing` tells whether it did.
 */
async function tapOutside(page: Page): Promise<{ closing: boolean }> {
  // Awaited, unlike the call in `presenting`, so that both listeners are in place before the tap.
  // The record is kept on `window` because a later call has to read it.
  await page.evaluate(() => {
    const record = { handled: false, closing: false };
    (window as unknown as { outsideTap: typeof record }).outsideTap = record;
    const closing = () => {
      record.closing = true;
    };
    document.addEventListener('ionModalWillDismiss', closing);
    // Capturing on `window` sees the click before the dialog's own handlers do, even if one of
    // them stops it. The animation frame puts off the verdict until those handlers have run.
    window.addEventListener(
      'click',
      () =>
        requestAnimationFrame(() => {
          // Removed once the verdict is in, so that closing the dialog later with "Voltar" is not
          // taken for an effect of this tap.
          document.removeEventListener('ionModalWillDismiss', closing);
          record.handled = true;
        }),
      { capture: true, once: true },
    );
  });
  await page.mouse.click(8, 8);
  const handled = await page.waitForFunction(() => {
    const record = (window as unknown as { outsideTap: { handled: boolean; closing: boolean } }).outsideTap;
    // `waitForFunction` retries until it gets a truthy value. Returning `closing` itself would
    // never end the wait when it is false; an object is truthy either way, so `{ closing: false }`
    // comes through.
    return record.handled && { closing: record.closing };
  });
  return (await handled.jsonValue()) as { closing: boolean };
}

/**
 * Replaces the whole place list with `body`. Call it before the login opens, or the app may
 * already have read the normal list.
 */
async function placesAnswer(demo: { fault(path: string, fault: object): Promise<unknown> }, body: unknown) {
  await demo.fault('/_api/read_precadastro.php', {
    kind: 'answer',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify(body),
  });
}

test.describe('sign-up dialogs', () => {
  test('the location dialog lists the places in order, a tap outside keeps it, "Voltar" closes it', async ({
    page,
  }) => {
    await openLogin(page);
    await expect(entry(page)).toContainText('Ainda não é cliente?');
    await presenting(page, () => entry(page).click());
    await expect(dialog(page).locator('.sign-up-dialog-title')).toHaveText(PLACE_TITLE);
    const rows = dialog(page).locator('.sign-up-dialog-row');
    await expect(rows).toHaveText(CITIES);
    await expect(rows.first()).toHaveCSS('font-size', '25px');
    await shot(page, 'signup-places');

    // The verdict comes before the visibility check, because a dialog that had begun to close
    // could still be visible for a moment.
    expect(await tapOutside(page)).toEqual({ closing: false });
    await expect(dialog(page)).toBeVisible();
    await expect(rows).toHaveText(CITIES);

    await dialog(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(loginScreen(page).locator('form[data-ready="true"]')).toBeVisible();
    await expect(page.locator('[data-screen="precadastro"]')).toHaveCount(0);
  });

  test('a place leads to the person-type dialog: legal person first, a tap outside keeps it', async ({
    page,
  }) => {
    await openLogin(page);
    await presenting(page, () => entry(page).click());
    // The wait starts again for this click: the row closes the first dialog and opens the second,
    // and it is the second one's event that counts.
    await presenting(page, () => dialog(page).locator('.sign-up-dialog-row', { hasText: CITIES[1] }).click());
    await expect(dialog(page).locator('.sign-up-dialog-title')).toHaveText(TYPE_TITLE);
    await expect(dialog(page).locator('.sign-up-dialog-row')).toHaveText([
      'Pessoa Juridica',
      'Pessoa Fisica',
    ]);
    // Counts without `show-modal`, so the place dialog must have been removed and not just hidden
    // behind this one.
    await expect(page.locator('ion-modal.sign-up-dialog')).toHaveCount(1);
    await shot(page, 'signup-types');

    expect(await tapOutside(page)).toEqual({ closing: false });
    await expect(dialog(page).locator('.sign-up-dialog-title')).toHaveText(TYPE_TITLE);

    await dialog(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('[data-screen="precadastro"]')).toHaveCount(0);
  });

  test('an empty place list shows the dialog with no rows and "Voltar"', async ({ page, demo }) => {
    await placesAnswer(demo, []);
    await openLogin(page);
    await presenting(page, () => entry(page).click());
    await expect(dialog(page).locator('.sign-up-dialog-title')).toHaveText(PLACE_TITLE);
    // The title is checked first; zero rows would also be found if no dialog had opened at all.
    await expect(dialog(page).locator('.sign-up-dialog-row')).toHaveCount(0);
    await expect(dialog(page).getByRole('button', { name: 'Voltar' })).toBeVisible();
    await shot(page, 'signup-no-places');
  });

  test('a single place is still offered, not chosen for the visitor', async ({ page, demo }) => {
    await placesAnswer(demo, [
      { app_city: 'Vale do Sereno', app_precadastropf: 'https://x/pf', app_precadastropj: 'https://x/pj' },
    ]);
    await openLogin(page);
    await presenting(page, () => entry(page).click());
    await expect(dialog(page).locator('.sign-up-dialog-title')).toHaveText(PLACE_TITLE);
    await expect(dialog(page).locator('.sign-up-dialog-row')).toHaveText(['Vale do Sereno']);
  });

  // Two ways of not enabling the entry: the value "0", and null, which stands for a parameter that
  // is not sent.
  for (const [what, patch] of [
    ['switched off', { param_exibir_pre_cadastro: '0' }],
    ['not sent', { param_exibir_pre_cadastro: null }],
  ] as const) {
    test(`the entry is absent when it is ${what}`, async ({ page, demo }) => {
      await demo.params(patch);
      await openLogin(page);
      await expect(entry(page)).toHaveCount(0);
    });
  }

  test('the entry text is the provider HTML, sanitised', async ({ page, demo }) => {
    // Mixes formatting that should survive with two pieces of script. They would set `__injected`
    // to 1 or 2, so an undefined value at the end means that neither ran.
    await demo.params({
      param_msgprecadastro:
        '<p>Seja <b>cliente</b>!<img src="x" onerror="window.__injected=1"><script>window.__injected=2</script></p>',
    });
    await openLogin(page);
    // The bold word must still be there: sanitising removes the script parts and keeps the
    // provider's formatting.
    await expect(entry(page).locator('b')).toHaveText('cliente');
    await expect(entry(page).locator('script')).toHaveCount(0);
    await expect(entry(page).locator('img[onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
  });
});
