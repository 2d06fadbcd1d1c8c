/*
 * Checks the contact rows that a cancelled contract shows on the dashboard: their order and place,
 * what a tap launches, the notice when a launch fails, and that they fit on the screen below a
 * banner. Each test logs in as the same customer with the cancelled contract and looks only inside
 * that status view. Launches are recorded rather than judged by their effect, so recording is set
 * up before the dashboard opens.
 */
import { BRUNO } from '../demo/seed.ts';
import { openDashboard } from './support/dashboard.ts';
import { expect, test } from './support/fixtures.ts';
import { launched, recordLaunches } from './support/launches.ts';
import { showBanner } from './support/screen_states.ts';
import { shot } from './support/shot.ts';

const bruno = { cpf: BRUNO.cpf, password: BRUNO.password };
const CANCELLED_TEXT =
  'O seu contrato está cancelado! Por Favor, entre em contato conosco para ativa-lo novamente';
const CHAT = 'https://api.whatsapp.com/send?phone=+55';
/**
 * The expected link is the prefix, the bare digits and this greeting joined as they are: (11)
 * 98765-4321 becomes 11987654321 right after the 55, and the greeting keeps its accent and spaces
 * unencoded.
 */
const GREETING = '&text=Olá,estou com problemas na minha internet';

test.describe('a cancelled contract', () => {
  test("shows the provider's phone and WhatsApp rows under the text, launching as support does", async ({
    page,
  }) => {
    await recordLaunches(page);
    const home = await openDashboard(page, bruno, BRUNO.contracts.cancelled);
    const cancelled = home.locator('[data-status-view="cancelled"]');
    await expect(cancelled).toContainText(CANCELLED_TEXT);
    const rows = cancelled.locator('.support-contact');
    await expect(rows).toHaveCount(3);
    // Given an array, the check fixes the order as well as the texts, so the taps by index below
    // are known to hit the first phone row and the WhatsApp row.
    await expect(rows).toHaveText(['08007001234', '(11) 3456-7890', '(11) 98765-4321']);
    await expect(rows.nth(2)).toHaveAccessibleName('Conversar no WhatsApp com (11) 98765-4321');
    const text = await cancelled.getByText(CANCELLED_TEXT).boundingBox();
    const first = await rows.first().boundingBox();
    // One pixel of slack allows for fractional layout: a text at 100 with height 40 ends at 140,
    // and a row starting at 139.5 still counts as below it.
    expect(first?.y ?? 0).toBeGreaterThan((text?.y ?? 0) + (text?.height ?? 0) - 1);
    await cancelled.scrollIntoViewIfNeeded();
    await shot(page, 'cancelled-contacts');
    await rows.nth(0).click();
    await rows.nth(2).click();
    expect(await launched(page)).toEqual(['tel:08007001234', `${CHAT}11987654321${GREETING}`]);
  });

  test('a launch that fails says so', async ({ page }) => {
    await recordLaunches(page, { fail: true });
    const home = await openDashboard(page, bruno, BRUNO.contracts.cancelled);
    await home.locator('[data-status-view="cancelled"] .support-contact').nth(1).click();
    await expect(
      page.locator('ion-toast', { hasText: 'Ocorreu um erro ao abrir o app de telefone' }),
    ).toBeVisible();
  });

  test('with the banner on top, the text and the first contact row show at 390×844 without scrolling', async ({
    page,
    demo,
  }) => {
    // The banner is set up before the dashboard opens, so the screen is laid out with it from the
    // start.
    await showBanner(demo);
    const home = await openDashboard(page, bruno, BRUNO.contracts.cancelled);
    // Waits for the picture to take up room; positions measured earlier could be those of a layout
    // without it.
    await expect(home.locator('.home-banner img').first()).toBeVisible();
    const cancelled = home.locator('[data-status-view="cancelled"]');
    const text = cancelled.getByText(CANCELLED_TEXT);
    const first = cancelled.locator('.support-contact').first();
    await expect(first).toBeVisible();
    const viewport = page.viewportSize()?.height ?? 844;
    for (const target of [text, first]) {
      const box = await target.boundingBox();
      // Without this check a missing box would count as 0 + 0 below and pass the limit.
      expect(box).not.toBeNull();
      // Compares the bottom edge, so the whole element must fit: 780 + 50 = 830 passes at 844,
      // while 800 + 50 = 850 does not.
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(viewport);
    }
    await shot(page, 'cancelled-contacts-banner');
  });
});
