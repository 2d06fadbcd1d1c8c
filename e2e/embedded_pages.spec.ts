/*
 * Checks how the app shows web pages inside its own screens: the speed test and the
 * pre-registration form. The first group runs them in an iframe and looks at framing, dialogs, new
 * tabs and the browser history; the second switches on the demo's native web view and reads its
 * state from `window.demoWebView`. A browser back is made in two steps, `browserBackOnce` and then
 * `leftByBack`, which share a marker attribute on the page element. The native mode has to be
 * chosen before the app is first loaded.
 */
import { errors, type Page } from '@playwright/test';
import { ANA, DEMO_PAGES } from '../demo/seed.ts';
import { expect, test } from './support/fixtures.ts';
import { launched, recordLaunches } from './support/launches.ts';
import { openPreRegistration } from './support/precadastro.ts';
import { loginScreen } from './support/session.ts';
import { shot } from './support/shot.ts';
import { SHOWN_PAGE, stackSettled } from './support/stack.ts';
import { dashboardTile, loginAndOpenTile, openTile } from './support/tiles.ts';

/**
 * Kept as a selector string because `frameLocator` below needs to extend it with the iframe.
 */
const SPEED_TEST = '[data-screen="test-velocity"]';

function speedTestScreen(page: Page) {
  return page.locator(SPEED_TEST);
}

function speedTestFrame(page: Page) {
  // Frame locators are resolved anew at each use, so one taken before the screen was closed still
  // works after it is opened again.
  return page.frameLocator(`${SPEED_TEST} iframe`);
}

async function openSpeedTest(page: Page) {
  return loginAndOpenTile(page, ANA, 'teste-velocidade', speedTestScreen(page));
}

/**
 * One press of the browser's back button. A back that only moves a frame inside the page makes no
 * navigation of the app's own document, which `goBack` would wait for in vain: the outcome is
 * judged by what the screen shows afterwards, not by the wait.
 */
async function browserBackOnce(page: Page): Promise<void> {
  // During a transition the shown page may be about to change, and the mark below could land on
  // the wrong one.
  await stackSettled(page);
  // The mark lets `leftByBack` tell the page being left from whichever page is shown next.
  await page.locator(SHOWN_PAGE).evaluate((shown) => shown.setAttribute('data-e2e-left', ''));
  // The timeout bounds the wait when only a frame moved. Any other error is thrown on, so a closed
  // page or a crash still fails the test.
  await page.goBack({ timeout: 5_000 }).catch((error: unknown) => {
    if (!(error instanceof errors.TimeoutError)) throw error;
  });
}

/** The page shown before the last `browserBackOnce` has gone and the stack is still again. */
async function leftByBack(page: Page): Promise<void> {
  // Holds when the marked page was removed and also when it is merely no longer the shown one.
  // Without a preceding `browserBackOnce` nothing is marked and this passes at once. The attribute
  // is appended directly, so `SHOWN_PAGE` must end in the page element's own selector.
  await expect(page.locator(`${SHOWN_PAGE}[data-e2e-left]`)).toHaveCount(0);
  await stackSettled(page);
}

test.describe('embedded pages in the web build', () => {
  test('a speed test that refuses framing: "Abrir no navegador" in the title bar opens its address outside the app', async ({
    page,
    demo,
  }) => {
    const address = `${demo.platformUrl}${DEMO_PAGES.unframeableSpeedTest}`;
    // The app reads its parameters at start-up, so the address is replaced before the login.
    await demo.params({ param_urltestevelocidade: address });
    await recordLaunches(page);
    const screen = await openSpeedTest(page);
    await expect(screen.locator('ion-title')).toHaveText('Teste de Velocidade');
    // the browser refused to show the page in the frame
    await expect
      .poll(() => page.frames().some((frame) => frame.url().startsWith('chrome-error:')))
      .toBe(true);

    // Sought in the header, which belongs to the app and stays usable when the frame shows
    // nothing.
    const action = screen.locator('ion-header').getByRole('button', { name: 'Abrir no navegador' });
    await expect(action).toBeVisible();
    await shot(page, 'speed-test-refused-framing');
    await action.click();
    await expect.poll(() => launched(page)).toEqual([address]);
    await expect(screen).toBeVisible();
  });

  test('the action is on a speed test that loads, and there is none without an address', async ({
    page,
    demo,
  }) => {
    await recordLaunches(page);
    const screen = await openSpeedTest(page);
    // Proves that the page did load in the frame, so the button is not just a fallback for a
    // refused one.
    await expect(speedTestFrame(page).getByRole('button', { name: 'Iniciar teste' })).toBeVisible();
    await shot(page, 'speed-test-open-in-browser');
    await screen.getByRole('button', { name: 'Abrir no navegador' }).click();
    await expect.poll(() => launched(page)).toEqual([`${demo.platformUrl}${DEMO_PAGES.speedTest}`]);

    await screen.getByRole('button', { name: 'Voltar' }).click();
    // The old screen must be gone before the same locator is used for the next one.
    await expect(screen).toHaveCount(0);
    // With an empty address there is nothing to open, so the screen keeps its title but must drop
    // the button. The second login makes the new value count.
    await demo.params({ param_urltestevelocidade: '' });
    await loginAndOpenTile(page, ANA, 'teste-velocidade', speedTestScreen(page));
    await expect(speedTestScreen(page).locator('ion-title')).toHaveText('Teste de Velocidade');
    await expect(speedTestScreen(page).getByRole('button', { name: 'Abrir no navegador' })).toHaveCount(0);
  });

  test('inside the frame alert() shows and a target=_blank link opens a new tab', async ({ page }) => {
    await openSpeedTest(page);
    const inside = speedTestFrame(page);
    // the alert holds the frame's script until it is answered, so it is answered as it comes
    const alerts: { type: string; message: string }[] = [];
    // Registered before the click: with no listener Playwright dismisses dialogs itself and the
    // message would go unrecorded.
    page.on('dialog', (dialog) => {
      alerts.push({ type: dialog.type(), message: dialog.message() });
      void dialog.accept();
    });
    await inside.getByRole('button', { name: 'Compartilhar resultado' }).click();
    // The dashes stand where results would be, as no test has been started in this frame.
    await expect.poll(() => alerts).toEqual([{ type: 'alert', message: 'Latência: – · Download: –' }]);

    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens quickly.
    const opened = page.context().waitForEvent('page', { timeout: 5_000 });
    await inside.getByRole('link', { name: 'abrir em nova aba' }).click();
    const tab = await opened;
    await expect(tab.getByRole('heading')).toHaveText('Como funciona o teste');
    await tab.close();
    // the app's own frame did not move
    await expect(inside.getByRole('button', { name: 'Iniciar teste' })).toBeVisible();
  });

  test("the browser's back leaves the speed test in one press after links inside it were followed", async ({
    page,
  }) => {
    await openSpeedTest(page);
    const inside = speedTestFrame(page);
    // Three links are followed in the frame: explanation, test, explanation. Each would normally
    // add a history entry, so a plain back would only return the frame to the test page instead of
    // leaving the screen.
    await inside.getByRole('link', { name: 'Como funciona o teste' }).click();
    await expect(inside.getByRole('heading')).toHaveText('Como funciona o teste');
    await inside.getByRole('link', { name: 'Voltar ao teste' }).click();
    await expect(inside.getByRole('button', { name: 'Iniciar teste' })).toBeVisible();
    await inside.getByRole('link', { name: 'Como funciona o teste' }).click();
    await expect(inside.getByRole('heading')).toHaveText('Como funciona o teste');

    await browserBackOnce(page);
    await leftByBack(page);
    await expect(speedTestScreen(page)).toHaveCount(0);
    await expect(dashboardTile(page, 'teste-velocidade')).toBeVisible();

    // the title bar's back arrow leaves the browser history in step too: after it, one browser back
    // still leaves the screen opened next
    await openTile(page, 'teste-velocidade', speedTestScreen(page));
    await inside.getByRole('link', { name: 'Como funciona o teste' }).click();
    await expect(inside.getByRole('heading')).toHaveText('Como funciona o teste');
    await speedTestScreen(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(speedTestScreen(page)).toHaveCount(0);
    // The tile is tapped again only when the closing transition is over.
    await stackSettled(page);
    await openTile(page, 'teste-velocidade', speedTestScreen(page));
    await expect(inside.getByRole('button', { name: 'Iniciar teste' })).toBeVisible();
    // If the title bar's arrow had left entries of the frame behind, this single press would be
    // spent on one of them and the screen would stay.
    await browserBackOnce(page);
    await leftByBack(page);
    await expect(speedTestScreen(page)).toHaveCount(0);
    await expect(dashboardTile(page, 'teste-velocidade')).toBeVisible();
  });

  test("the browser's back leaves the pre-registration in one press after the form was sent", async ({
    page,
  }) => {
    await openPreRegistration(page, 'Quelmora - Centro', 'Pessoa Fisica');
    const form = page.frameLocator('[data-screen="precadastro"] iframe');
    await form.getByLabel('Nome completo').fill('Rita Prado');
    await form.getByLabel('CPF').fill('529.982.247-25');
    await form.getByLabel('Telefone').fill('(11) 91234-5678');
    await form.getByLabel('Endereço').fill('Rua das Flores, 10');
    await form.getByRole('button', { name: 'Enviar pré-cadastro' }).click();
    // The greeting shows that the form was sent and the frame moved on to another page, which is
    // the step the back press must not stop at.
    await expect(form.getByRole('heading')).toHaveText('Obrigado, Rita Prado!');

    await browserBackOnce(page);
    await leftByBack(page);
    await expect(page.locator('[data-screen="precadastro"]')).toHaveCount(0);
    await expect(loginScreen(page).locator('form[data-ready="true"]')).toBeVisible();
  });
});

/** The demo build's stand-in for a phone's native web view (see `src/demo_hooks.ts`). */
interface DemoWebView {
  /**
   * Undefined while no view is open.
   */
  readonly showing: string | undefined;
  /**
   * Grows with each opening and is not cleared on closing, so the same address appears twice after
   * two openings.
   */
  readonly opened: string[];
  /**
   * Holds only closings made by the app; one made through `closeByCustomer` does not appear here.
   */
  readonly closedByApp: string[];
  closeByCustomer(): void;
}

async function useNativeWebView(page: Page, mode: 'native' | 'fail'): Promise<void> {
  // Init scripts run before the page's own scripts at each load, so this must be called before the
  // first navigation. The mode is passed as an argument because the function runs in the browser
  // and cannot see this scope.
  await page.addInitScript((value) => window.localStorage.setItem('demo.webView', value), mode);
}

function nativeView(page: Page): Promise<Omit<DemoWebView, 'closeByCustomer'>> {
  return page.evaluate(() => {
    const view = (window as unknown as { demoWebView: DemoWebView }).demoWebView;
    // Builds a plain object, since `evaluate` can only hand back serializable values and the
    // method could not cross over.
    return { showing: view.showing, opened: [...view.opened], closedByApp: [...view.closedByApp] };
  });
}

test.describe('embedded pages in the phone shells', () => {
  test('the speed test opens in the native web view over its screen; closing that view goes back', async ({
    page,
    demo,
  }) => {
    await useNativeWebView(page, 'native');
    const screen = await openSpeedTest(page);
    await expect(screen.locator('ion-title')).toHaveText('Teste de Velocidade');
    const address = `${demo.platformUrl}${DEMO_PAGES.speedTest}`;
    await expect.poll(async () => (await nativeView(page)).showing).toBe(address);
    // The native view replaces the frame; with both, the page would be loaded twice.
    await expect(screen.locator('iframe')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Abrir no navegador' })).toHaveCount(0);

    // Nothing presses back here: the closing of the view alone must make the app leave the screen.
    await page.evaluate(() =>
      (window as unknown as { demoWebView: DemoWebView }).demoWebView.closeByCustomer(),
    );
    await expect(screen).toHaveCount(0);
    await stackSettled(page);
    await expect(dashboardTile(page, 'teste-velocidade')).toBeVisible();
    // `closedByApp` stays empty because the view was already closed when the screen went.
    expect(await nativeView(page)).toEqual({ showing: undefined, opened: [address], closedByApp: [] });

    // opened again, it shows the page afresh; leaving the screen otherwise closes the view
    await openTile(page, 'teste-velocidade', speedTestScreen(page));
    await expect.poll(async () => (await nativeView(page)).showing).toBe(address);
    await browserBackOnce(page);
    await leftByBack(page);
    // Two openings but one closing by the app: the first view was closed by the customer, the
    // second by leaving the screen.
    expect(await nativeView(page)).toEqual({
      showing: undefined,
      opened: [address, address],
      closedByApp: [address],
    });
  });

  test('the pre-registration keeps its title under the native web view and goes back to the login', async ({
    page,
  }) => {
    await useNativeWebView(page, 'native');
    await openPreRegistration(page, 'Vale do Sereno', 'Pessoa Juridica');
    const screen = page.locator('[data-screen="precadastro"]');
    await expect(screen.locator('ion-title')).toHaveText('Cadastro de Pessoa Juridica');
    // `Pessoa Juridica` becomes `tipo=pj`, and the spaces of the city arrive as plus signs. The
    // pattern is tied to the end only, leaving the host open.
    await expect
      .poll(async () => (await nativeView(page)).showing)
      .toMatch(/\/demo\/precadastro\.html\?tipo=pj&cidade=Vale\+do\+Sereno$/);
    await page.evaluate(() =>
      (window as unknown as { demoWebView: DemoWebView }).demoWebView.closeByCustomer(),
    );
    await expect(screen).toHaveCount(0);
    await expect(loginScreen(page).locator('form[data-ready="true"]')).toBeVisible();
  });

  test('when the native web view does not open, the page shows in the frame with "Abrir no navegador"', async ({
    page,
    demo,
  }) => {
    // The other mode: the view is asked for but does not open, so the app must fall back to what
    // the web build shows.
    await useNativeWebView(page, 'fail');
    const screen = await openSpeedTest(page);
    await expect(screen.locator('iframe')).toHaveAttribute(
      'src',
      `${demo.platformUrl}${DEMO_PAGES.speedTest}`,
    );
    await expect(speedTestFrame(page).getByRole('button', { name: 'Iniciar teste' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Abrir no navegador' })).toBeVisible();
  });
});
