import type { Page } from '@playwright/test';
import { MAX_DELAY_MS } from '../demo/faults.ts';
import { ANA } from '../demo/seed.ts';
import { boxFileHolds } from './support/box_file.ts';
import { expect, test } from './support/fixtures.ts';
import { loginScreen, openLogin } from './support/session.ts';
import { shot } from './support/shot.ts';

const START_UP_ERROR = 'Ocorreu um erro ao iniciar os parametros no app';
const LOGO_PATH = '/demo/logo.png';

const cached = (page: Page, url: string) =>
  page.evaluate(async (address) => {
    const cache = await caches.open('quelmora-files-v1');
    return (await cache.match(address)) !== undefined;
  }, url);

const fetchesOf = async (demo: { log(): Promise<{ path: string }[]> }, path: string) =>
  (await demo.log()).filter((r) => r.path === path).length;

/** The login screen as it is without a logo: the form ready, the logo box waiting, no error. */
async function expectLoginWithoutLogo(page: Page): Promise<void> {
  const screen = loginScreen(page);
  await expect(screen.locator('form[data-ready="true"]')).toBeVisible();
  await expect(page.getByText(START_UP_ERROR)).toHaveCount(0);
  await expect(screen.locator('.login-logo img')).toHaveCount(0);
  await expect(screen.getByLabel('Carregando o logotipo')).toBeVisible();
}

async function expectLogoShown(page: Page): Promise<void> {
  const logo = loginScreen(page).locator('.login-logo img');
  await expect(logo).toBeVisible();
  await expect.poll(() => logo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
}

test.describe('a logo that cannot be downloaded', () => {
  test('a new install starts without it, logs in, and the next start downloads it', async ({
    page,
    demo,
  }) => {
    const logo = `${demo.platformUrl}${LOGO_PATH}`;
    await demo.fault(LOGO_PATH, { kind: 'status', status: 404 });
    await openLogin(page);
    await expectLoginWithoutLogo(page);
    await shot(page, 'logo-404-login');
    // the address is stored as the parameters say, though the picture is missing
    await expect.poll(() => boxFileHolds(page, LOGO_PATH)).toBe(true);
    expect(await cached(page, logo)).toBe(false);

    const screen = loginScreen(page);
    await screen.getByPlaceholder('Usuário').fill(ANA.cpf);
    await screen.getByPlaceholder('Senha').fill(ANA.password);
    await screen.getByRole('button', { name: 'Entrar' }).click();
    await expect(screen).toHaveCount(0, { timeout: 20_000 });

    // the picture is back: the next start (a new process) downloads it, since the cache lacks it
    await demo.reset();
    await openLogin(page);
    expect(await cached(page, logo)).toBe(true);
    await expectLogoShown(page);
  });

  test('an existing install whose new logo answers 404 still starts, and tries again at the next start', async ({
    page,
    demo,
  }) => {
    await openLogin(page);
    await expectLogoShown(page);
    await expect.poll(() => boxFileHolds(page, LOGO_PATH)).toBe(true);

    const logo2Path = '/demo/logo2.png';
    const logo2 = `${demo.platformUrl}${logo2Path}`;
    await demo.params({ param_logotipo: logo2 });
    // the start-up's download and the login screen's own try both meet the 404
    await demo.fault(logo2Path, { kind: 'status', status: 404 }, 2);
    await openLogin(page);
    await expectLoginWithoutLogo(page);
    await expect.poll(() => boxFileHolds(page, logo2Path)).toBe(true);
    expect(await fetchesOf(demo, logo2Path)).toBe(2);

    // the address is unchanged now, but the cache lacks the file: this start downloads it
    await openLogin(page);
    expect(await fetchesOf(demo, logo2Path)).toBe(3);
    expect(await cached(page, logo2)).toBe(true);
    await expectLogoShown(page);
  });

  test('a logo host that never answers holds the start-up only for the standard limit', async ({
    page,
    demo,
  }) => {
    await demo.fault(LOGO_PATH, { kind: 'slow', delayMs: MAX_DELAY_MS, phase: 'headers' });
    await page.goto('/');
    await expect(loginScreen(page).locator('form[data-ready="true"]')).toBeVisible({ timeout: 25_000 });
    await expectLoginWithoutLogo(page);
  });
});
