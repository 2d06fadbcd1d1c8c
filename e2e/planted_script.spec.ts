import { CHROMIUM_ARGS, chromiumPath } from './support/environment.ts';
import { expect, test } from './support/fixtures.ts';
import { openLogin } from './support/session.ts';

// A page the test serves itself has no network address, so Chromium would refuse its requests to the
// loopback demo servers (local network access); the app's own page never meets this.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--disable-features=LocalNetworkAccessChecks'],
  },
});

test('an inline script planted in the served page is blocked while the app starts as always', async ({
  page,
}) => {
  const blocked: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) blocked.push(message.text());
  });
  // the app's own page only (a path is taken against the app's address)
  await page.route('/', async (route) => {
    const response = await route.fetch();
    const html = (await response.text()).replace(
      '</head>',
      '<script>window.e2ePlanted = "ran"</script></head>',
    );
    await route.fulfill({ response, body: html });
  });
  await openLogin(page);
  expect(
    await page.evaluate(() => (window as unknown as { e2ePlanted?: string }).e2ePlanted),
  ).toBeUndefined();
  expect(blocked).toEqual([expect.stringMatching(/inline script violates .*script-src/)]);
});
