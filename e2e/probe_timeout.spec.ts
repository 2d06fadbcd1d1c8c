import { MAX_DELAY_MS } from '../demo/faults.ts';
import { expect, test } from './support/fixtures.ts';
import { expectNoConnectionView } from './support/no_connection.ts';
import { loginScreen } from './support/session.ts';
import { shot } from './support/shot.ts';

test.describe('a connectivity probe that never answers', () => {
  test('the login gives up after its 10 s limit and shows the no-connection view', async ({ page, demo }) => {
    await demo.fault('/probe', { kind: 'slow', delayMs: MAX_DELAY_MS, phase: 'headers' });
    await page.goto('/');
    await expect(loginScreen(page).getByLabel('Verificando a conexão')).toBeVisible({ timeout: 20_000 });
    // the limit is 10 s; the view must come well before the probe host would ever answer
    await expectNoConnectionView(page, { timeout: 25_000 });
    await expect(loginScreen(page).getByLabel('Verificando a conexão')).toHaveCount(0);
    const probes = (await demo.log()).filter((r) => r.path === '/probe');
    expect(probes).toHaveLength(1);
    expect(probes[0]?.status).toBeNull();
    await shot(page, 'probe-timeout-no-connection');

    // once the host answers again, "Tente novamente" leads to the form
    await demo.reset();
    await page.getByRole('button', { name: 'Tente novamente' }).click();
    await expect(loginScreen(page).locator('form[data-ready="true"]')).toBeVisible({ timeout: 20_000 });
  });
});
