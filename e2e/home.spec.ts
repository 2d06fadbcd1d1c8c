/*
 * Drives the dashboard against the demo service: the view and dialog each contract status brings,
 * the change to another contract, the tiles and their icons. openFor sets up the dialog counting
 * before it opens the dashboard, because the counting script takes effect only from the next
 * navigation on. The counters live in the page, and the tests read them from there. A dialog is
 * asked for after a delay, so a test that claims none came first calls passDialogWait and only
 * then reads the count.
 */
import type { Locator, Page } from '@playwright/test';
import { ANA, BRUNO, DEMO_PAGES } from '../demo/seed.ts';
import { STATUS_DIALOG_DELAY_MS } from '../src/app/modules/home/home_bloc.ts';
import { chooseDashboard, expandHeader, openDashboard, shownDashboard } from './support/dashboard.ts';
import { expect, test } from './support/fixtures.ts';
import { launched, recordLaunches } from './support/launches.ts';
import { closeStatusDialog, contractList, loginAs } from './support/session.ts';
import { shot } from './support/shot.ts';
import { goBackSettled, SHOWN_PAGE } from './support/stack.ts';
import { dashboardTile, openTile } from './support/tiles.ts';

function statusDialog(page: Page): Locator {
  return page.locator('ion-alert.home-status-dialog');
}

/**
 * These fields sit on the page's window. The init script runs again on every page load, so a
 * reload starts all the counts from zero.
 */
interface DialogWatch {
  /** Status dialogs asked for: counted as the dialog's element is added, before it starts to show. */
  statusDialogs: number;
  /**
   * Raised only when Ionic reports the dialog as fully presented, so it can lag behind
   * statusDialogs while the dialog is still opening.
   */
  statusDialogsShown: number;
  /** The page's timers as long as the dashboard's dialog wait: how many started, and the oldest still due. */
  dialogWaits: { started: number; oldestDue: () => number };
}

/**
 * Counts status dialogs as they are asked for and once they are shown, and keeps track of the
 * page's timers as long as the dashboard's dialog wait, so a journey can tell when that wait is over.
 */
async function countStatusDialogs(page: Page): Promise<void> {
  // The function is sent to the page as text and cannot reach this module's imports, so the delay
  // is passed in as an argument.
  await page.addInitScript((waitMs) => {
    const w = window as unknown as DialogWatch;
    w.statusDialogs = 0;
    w.statusDialogsShown = 0;
    const isStatusDialog = (node: Node) => {
      if (!(node instanceof Element) || node.tagName !== 'ION-ALERT') return false;
      // The cssClass option is read instead of the element's class list, which may not carry the
      // class yet at this point. It may be an array or a string: "a home-status-dialog" is split
      // at the blank and matches.
      const cssClass = (node as Element & { cssClass?: unknown }).cssClass;
      const classes = Array.isArray(cssClass) ? cssClass : String(cssClass ?? '').split(/\s+/);
      return classes.includes('home-status-dialog');
    };
    // Ionic gives the dialog's element its options and adds it in the task that asks for the dialog.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) if (isStatusDialog(node)) w.statusDialogs += 1;
      }
    }).observe(document, { childList: true, subtree: true });
    document.addEventListener('ionAlertDidPresent', (event) => {
      if ((event.target as Element | null)?.classList?.contains('home-status-dialog'))
        w.statusDialogsShown += 1;
    });

    // Maps a timer's id to its place in the order of starting. Entries leave when the timer fires
    // or is cleared.
    const due = new Map<number, number>();
    // With timers 1, 2 and 3 started and 1 fired, this gives 2. With none due it gives infinity,
    // which is greater than any start number.
    const dialogWaits = { started: 0, oldestDue: () => Math.min(Number.POSITIVE_INFINITY, ...due.values()) };
    w.dialogWaits = dialogWaits;
    // The originals are kept before being replaced, and bound to window because the browser
    // refuses to run them on another receiver.
    const setTimer = window.setTimeout.bind(window);
    const clearTimer = window.clearTimeout.bind(window);
    window.setTimeout = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
      // Timers of any other length go straight through and are not tracked.
      if (timeout !== waitMs || typeof handler !== 'function') return setTimer(handler, timeout, ...args);
      const id = setTimer(() => {
        // The entry goes just before the handler runs, in the same task. A check from outside
        // therefore cannot find the timer gone while the handler's synchronous work is still to
        // come.
        due.delete(id);
        handler(...args);
      }, timeout);
      // Raised before it is stored, so the first timer is number 1 and a started count of 0 means
      // no such timer yet.
      dialogWaits.started += 1;
      due.set(id, dialogWaits.started);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      // A cleared timer never fires, so left in the map it would keep passDialogWait waiting for
      // good.
      if (id !== undefined) due.delete(id);
      clearTimer(id);
    }) as typeof window.clearTimeout;
  }, STATUS_DIALOG_DELAY_MS);
}

function dialogsRequested(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as DialogWatch).statusDialogs);
}

/**
 * Waits until the dashboard's dialog wait is over: the shown dashboard's status area has its
 * result, two frames have been drawn since (its effect, which asks for a due dialog and so starts
 * the wait, has run), and every timer of that length started until then has fired. A dialog due by
 * then has been asked for, so `dialogsRequested` is final.
 */
async function passDialogWait(page: Page): Promise<void> {
  await expect(shownDashboard(page).locator('.home-status-area')).not.toHaveAttribute(
    'data-status',
    'pending',
  );
  // The count is taken in the second of two nested frames: the first callback runs before a paint,
  // the second only after it.
  const startedSoFar = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve((window as unknown as DialogWatch).dialogWaits.started)),
        ),
      ),
  );
  // Timers started later are not waited for. If 2 had started and timers 2 and 3 are due, the
  // oldest is 2 and the wait goes on; once 2 fires, 3 > 2 ends it. If none had started and none is
  // due, infinity > 0 ends it at once.
  await page.waitForFunction(
    (started) => (window as unknown as DialogWatch).dialogWaits.oldestDue() > started,
    startedSoFar,
  );
}

/** The dashboard of `who` (and `contract`), counting its status dialogs and keeping what it launches. */
async function openFor(
  page: Page,
  who: { cpf: string; password: string },
  contract?: number,
): Promise<Locator> {
  await countStatusDialogs(page);
  await recordLaunches(page);
  return openDashboard(page, who, contract);
}

const bruno = { cpf: BRUNO.cpf, password: BRUNO.password };
const ana = { cpf: ANA.cpf, password: ANA.password };

/**
 * The order matters: toHaveText with a list compares the tiles by position and also requires the
 * same number of them.
 */
const TILE_LABELS = [
  'Segunda via',
  'Faturas',
  'Liberação por Confiança',
  'Suporte',
  'Teste de Velocidade',
  'Notificações',
  'Dicas',
  'Facebook',
  'Instagram',
];

test.describe('status area and dialog', () => {
  test('an active contract shows its header and the nine tiles, without a dialog', async ({ page }) => {
    const home = await openFor(page, ana);
    // Each blank becomes optional white space, so "Segunda via" turns into /Segunda\s*via/ and
    // matches even where the label's words are set on separate lines.
    await expect(home.locator('.home-tile')).toHaveText(
      TILE_LABELS.map((l) => new RegExp(l.replace(/ /g, '\\s*'))),
    );
    await expect(home.locator('.home-contract-header')).toHaveText(`Contrato: ${ANA.contract}`);
    await expandHeader(home);
    await expect(home.locator('[data-field="razaoSocial"]')).toHaveText(ANA.name);
    await expect(home.locator('[data-field="cpfCnpj"]')).toHaveText(ANA.cpfFormatted);
    await expect(home.locator('[data-field="status"]')).toHaveText('Ativo');
    await passDialogWait(page);
    expect(await dialogsRequested(page)).toBe(0);
    await shot(page, 'home-active');
  });

  test('a suspended contract shows the tiles and then a dialog that only "Ok" closes, once per run', async ({
    page,
  }) => {
    const home = await openFor(page, bruno, BRUNO.contracts.suspended);
    await expect(home.locator('.home-tile')).toHaveCount(9);
    // Read as soon as the tiles are there, while the delay should still be running: the tiles come
    // before the dialog.
    expect(await dialogsRequested(page)).toBe(0);
    await passDialogWait(page);
    // Waits for the presentation to finish, so the picture below is not taken in the middle of the
    // opening animation.
    await page.waitForFunction(() => (window as unknown as DialogWatch).statusDialogsShown === 1);
    const dialog = statusDialog(page);
    await expect(dialog.locator('.alert-title')).toHaveText('Contrato Suspenso');
    await expect(dialog.locator('.alert-message')).toHaveText(
      'Sua Fatura está vencida, sua internet está bloqueada!!',
    );
    await shot(page, 'home-suspended-dialog');

    // A click near the page's corner lands outside the dialog's box, on its backdrop, and must not
    // dismiss it.
    await page.mouse.click(8, 8);
    await expect(dialog).toBeVisible();
    await closeStatusDialog(page, 'Contrato Suspenso');
    await expect(dialog).toBeHidden();

    // leave for a feature and come back: the dashboard is built again, with no second dialog
    await openTile(page, 'faturas', page.locator('[data-screen="invoices"]'));
    await goBackSettled(page);
    await expect(shownDashboard(page).locator('.home-tile')).toHaveCount(9);
    await passDialogWait(page);
    // Still 1, not 0: the page has not been reloaded, so the count includes the dialog closed
    // above.
    expect(await dialogsRequested(page)).toBe(1);

    // another contract with a dialog of its own: still none in this run
    await expandHeader(shownDashboard(page));
    await shownDashboard(page).getByRole('button', { name: 'Escolher outro contrato' }).click();
    const reduced = await chooseDashboard(page, BRUNO.contracts.reducedSpeed);
    await expect(reduced.locator('.home-tile')).toHaveCount(9);
    await passDialogWait(page);
    expect(await dialogsRequested(page)).toBe(1);

    // a new run shows it again
    await page.reload();
    // Logs in without openFor: the init script is still registered with the page, and adding it
    // again would wrap the timers twice.
    await loginAs(page, bruno);
    await chooseDashboard(page, BRUNO.contracts.suspended);
    await passDialogWait(page);
    await expect(statusDialog(page).locator('.alert-title')).toHaveText('Contrato Suspenso');
  });

  test('a contract at reduced speed shows the tiles and the overdue dialog', async ({ page }) => {
    const home = await openFor(page, bruno, BRUNO.contracts.reducedSpeed);
    await expect(home.locator('.home-tile')).toHaveCount(9);
    await passDialogWait(page);
    const dialog = statusDialog(page);
    await expect(dialog.locator('.alert-title')).toHaveText('Fatura Vencida');
    await expect(dialog.locator('.alert-message')).toHaveText(
      'Sua Fatura está vencida, sua internet está com a velocidade reduzida',
    );
    await shot(page, 'home-reduced-dialog');
    await closeStatusDialog(page, 'Fatura Vencida');
    await expect(dialog).toBeHidden();
  });

  test('a cancelled contract shows the cancelled view instead of the tiles, and no dialog', async ({
    page,
  }) => {
    const home = await openFor(page, bruno, BRUNO.contracts.cancelled);
    const cancelled = home.locator('[data-status-view="cancelled"]');
    await expect(cancelled).toContainText(
      'O seu contrato está cancelado! Por Favor, entre em contato conosco para ativa-lo novamente',
    );
    await expect(cancelled.locator('img.home-cancelled-picture')).toHaveAttribute(
      'src',
      '/images/contratoCancelado.png',
    );
    // Comes after the cancelled view has been found, so the absence of tiles is not just a
    // dashboard that has yet to draw.
    await expect(home.locator('.home-tile')).toHaveCount(0);
    await passDialogWait(page);
    expect(await dialogsRequested(page)).toBe(0);
    await shot(page, 'home-cancelled');
    await cancelled.scrollIntoViewIfNeeded();
    await shot(page, 'home-cancelled-scrolled');

    // the header still works
    await expandHeader(home);
    await expect(home.locator('[data-field="status"]')).toHaveText('Cancelado');
    await home.getByRole('button', { name: 'Escolher outro contrato' }).click();
    await expect(contractList(page)).toBeVisible();
  });

  // Each row becomes a test of its own: its title, the status given to the contract, and the
  // outcome that also selects the checks below.
  for (const [name, status, expected] of [
    ['" Suspenso " with blanks at both ends follows the suspended rules', ' Suspenso ', 'suspended'],
    ['"ativo" in lower case matches no rule', 'ativo', 'nothing'],
    ['"ATIVO" in capitals matches no rule', 'ATIVO', 'nothing'],
    ['an unknown status matches no rule', 'Bloqueado', 'nothing'],
  ] as const) {
    test(name, async ({ page, demo }) => {
      // Changed before the login, so the dashboard's first load already gets this status.
      await demo.changeContract(BRUNO.contracts.active, { status });
      const home = await openFor(page, bruno, BRUNO.contracts.active);
      await expandHeader(home);
      // The raw text is compared because toHaveText normalises white space and would not tell "
      // Suspenso " from "Suspenso".
      expect(await home.locator('[data-field="status"]').textContent()).toBe(status);
      // For a status that matches no rule the attribute holds the literal word "undefined"; the
      // assertion compares text, not a missing value.
      await expect(home.locator('.home-status-area')).toHaveAttribute(
        'data-status',
        expected === 'nothing' ? 'undefined' : '2',
      );
      await passDialogWait(page);
      if (expected === 'suspended') {
        await expect(home.locator('.home-tile')).toHaveCount(9);
        await expect(statusDialog(page).locator('.alert-title')).toHaveText('Contrato Suspenso');
      } else {
        await expect(home.locator('.home-status-area')).toBeEmpty();
        expect(await dialogsRequested(page)).toBe(0);
      }
      await shot(page, `home-status-${expected}-${status.trim()}`);
    });
  }
});

test.describe('choosing another contract', () => {
  test('a customer with one contract is told there is no other and stays', async ({ page }) => {
    const home = await openFor(page, ana);
    await expandHeader(home);
    await home.getByRole('button', { name: 'Escolher outro contrato' }).click();
    await expect(
      page.locator('ion-toast').filter({ hasText: 'Não existe outro contrato para ser escolhido' }),
    ).toBeVisible();
    await expect(shownDashboard(page)).toBeVisible();
    await expect(contractList(page)).toHaveCount(0);
    await shot(page, 'home-no-other-contract');
  });

  test('a customer with several contracts gets the list in place of the dashboard', async ({ page }) => {
    const home = await openFor(page, bruno, BRUNO.contracts.active);
    await expandHeader(home);
    await home.getByRole('button', { name: 'Escolher outro contrato' }).click();
    await expect(contractList(page)).toBeVisible();
    // Counts in the whole document, not just the shown page, so a dashboard left underneath the
    // list would fail it.
    await expect(page.locator('[data-screen="home"]')).toHaveCount(0);
    await expect(contractList(page).locator('[data-choose-contract]')).toHaveCount(4);
    await shot(page, 'home-contract-list');

    // the new dashboard sits on the new list; going back twice passes no dashboard
    const cancelled = await chooseDashboard(page, BRUNO.contracts.cancelled);
    await expect(cancelled.locator('[data-status-view="cancelled"]')).toBeVisible();
    await goBackSettled(page);
    await expect(contractList(page)).toBeVisible();
    await expect(page.locator('[data-screen="home"]')).toHaveCount(0);
    // The list is now the bottom of the journey: a second step back must leave it in place and not
    // uncover the dashboard it replaced.
    await goBackSettled(page);
    await expect(contractList(page)).toBeVisible();
    await expect(page.locator('[data-screen="home"]')).toHaveCount(0);
  });
});

test.describe('tiles', () => {
  // Pairs a tile with the title of the screen it opens, which can differ from the tile's label:
  // "liberacao" opens "Promessa de Pagamento". The two social tiles are absent because they open
  // no screen.
  const FEATURES = [
    ['segunda-via', '2° via da Fatura'],
    ['faturas', 'Faturas'],
    ['liberacao', 'Promessa de Pagamento'],
    ['suporte', 'Suporte'],
    ['teste-velocidade', 'Teste de Velocidade'],
    ['notificacoes', 'Notificações'],
    ['dicas', 'Dicas'],
  ] as const;

  test('each feature tile opens its feature on top of the dashboard, and back returns to it', async ({
    page,
  }) => {
    await openFor(page, ana);
    for (const [tile, title] of FEATURES) {
      const top = await openTile(page, tile, page.locator(SHOWN_PAGE).last());
      await expect(top.locator('ion-title')).toHaveText(title);
      await expect(shownDashboard(page)).toHaveCount(0);
      await goBackSettled(page);
      // The dashboard must have all its tiles again before the position check below means
      // anything.
      await expect(shownDashboard(page).locator('.home-tile')).toHaveCount(9);
      // built again, the dashboard keeps the place it was scrolled to
      await expect(shownDashboard(page).locator(`[data-tile="${tile}"]`)).toBeInViewport();
    }
  });

  test('Facebook and Instagram hand the provider pages to the launcher', async ({ page, demo }) => {
    await openFor(page, ana);
    await dashboardTile(page, 'facebook').click();
    await dashboardTile(page, 'instagram').click();
    // Polled, since a tap returns before the launch need have been recorded. The list is ordered,
    // so Facebook must come first.
    await expect
      .poll(() => launched(page))
      .toEqual([`${demo.platformUrl}${DEMO_PAGES.facebook}`, `${demo.platformUrl}${DEMO_PAGES.instagram}`]);
  });

  test('a social page that cannot be opened is reported', async ({ page, demo }) => {
    // Two kinds of address that cannot be opened: none at all for Facebook, and one with a script
    // scheme for Instagram.
    await demo.params({ param_facebook: null, param_instagram: 'javascript:alert(1)' });
    await openFor(page, ana);
    await dashboardTile(page, 'facebook').click();
    await expect(
      page.locator('ion-toast').filter({ hasText: 'Ocorreu um erro ao abrir o Facebook' }),
    ).toBeVisible();
    await dashboardTile(page, 'instagram').click();
    await expect(
      page.locator('ion-toast').filter({ hasText: 'Ocorreu um erro ao abrir o Instagram' }),
    ).toBeVisible();
    await shot(page, 'home-social-failure');
    // The toasts alone would not show this: neither address may have reached the launcher.
    expect(await launched(page)).toEqual([]);
  });

  test('the nine icons are drawn from the icon fonts', async ({ page }) => {
    const home = await openFor(page, ana);
    await expect(home.locator('.home-tile-icon')).toHaveCount(9);
    await page.evaluate(async () => {
      await document.fonts.ready;
    });
    for (const style of ['solid', 'regular', 'brands']) {
      const family = {
        solid: 'FontAwesomeSolid',
        regular: 'FontAwesomeRegular',
        brands: 'FontAwesomeBrands',
      }[style];
      const weight = style === 'solid' ? 900 : 400;
      // This asks, for example, whether "900 70px FontAwesomeSolid" is ready to use. It does not
      // show that an icon is drawn with it; the pictures below do that.
      expect(
        await page.evaluate(([f, w]) => document.fonts.check(`${w} 70px ${f}`), [family, weight] as const),
      ).toBe(true);
    }
    for (const icon of await home.locator('.home-tile-icon').all()) {
      const style = (await icon.getAttribute('style')) ?? '';
      // The extra declaration follows the icon's own style and so wins over an earlier one for the
      // same property. Each call writes the whole attribute, so the previous extra is dropped.
      const restyle = (extra: string) =>
        icon.evaluate((el, css) => el.setAttribute('style', css), `${style};${extra}`);
      const drawn = await icon.screenshot({ animations: 'disabled' });
      await restyle('font-family: monospace');
      const fallback = await icon.screenshot({ animations: 'disabled' });
      // Transparent text gives the picture of a tile icon with no glyph, the reference for
      // "blank".
      await restyle('color: transparent');
      const blank = await icon.screenshot({ animations: 'disabled' });
      await restyle('');
      const label = await icon.locator('xpath=..').getAttribute('data-tile');
      // Compares the pictures byte by byte. Differing from the blank one shows that something is
      // drawn; differing from the monospace one shows that it does not come from the fallback
      // font.
      expect(drawn.equals(blank), `${label} is not blank`).toBe(false);
      expect(drawn.equals(fallback), `${label} is drawn by its icon font`).toBe(false);
    }
  });
});
