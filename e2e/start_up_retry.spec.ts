import { expect, test } from './support/fixtures.ts';
import { loginScreen } from './support/session.ts';
import { shot } from './support/shot.ts';

const START_UP_ERROR = 'Ocorreu um erro ao iniciar os parametros no app';

test.describe('the start-up error', () => {
  test('"Tente novamente" runs the whole start-up again and opens the login once the parameters are usable', async ({
    page,
    demo,
  }) => {
    await demo.params({ param_corapp: null });
    await page.goto('/');
    await expect(page.getByText(START_UP_ERROR)).toBeVisible();
    const retry = page.getByRole('button', { name: 'Tente novamente' });
    await expect(retry).toBeVisible();
    const textBox = await page.getByText(START_UP_ERROR).boundingBox();
    const retryBox = await retry.boundingBox();
    expect(retryBox?.y ?? 0).toBeGreaterThan((textBox?.y ?? 0) + (textBox?.height ?? 0) - 1);
    expect(retryBox?.height ?? 0).toBeGreaterThanOrEqual(44);
    await shot(page, 'start-error-retry');

    // still unusable: the error again, with its way on
    await retry.click();
    // the tap's start-up asks a moment after the tap (it takes the tabs' turn first), and the old
    // error can still be drawn then: the count tells that the new run went out
    await expect.poll(async () => (await demo.requestsTo('/_api/read_app-new.php')).length).toBe(2);
    await expect(page.getByText(START_UP_ERROR)).toBeVisible();

    await demo.params({ param_corapp: '#490156' });
    await page.getByRole('button', { name: 'Tente novamente' }).click();
    await expect(loginScreen(page).locator('form[data-ready="true"]')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(START_UP_ERROR)).toHaveCount(0);
    expect((await demo.requestsTo('/_api/read_app-new.php')).length).toBe(3);
  });
});
