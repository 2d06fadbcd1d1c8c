/*
 * Follows a visitor from the login to the pre-registration page, which embeds the provider's form
 * in an iframe, and back again. `openPreRegistration` picks the place and the person type; the
 * tests then compare the title and the iframe address with that choice, and one fills in and
 * submits the form. The last test replaces the place list before the app loads it and, being on
 * the login again for its second half, goes through the two dialogs by hand.
 */
import { expect, test } from './support/fixtures.ts';
import { signUpDialog as dialog, modalPresented, openPreRegistration } from './support/precadastro.ts';
import { loginScreen } from './support/session.ts';
import { shot } from './support/shot.ts';
import { goBackSettled } from './support/stack.ts';

test.describe('pre-registration page', () => {
  test('for a legal person: the title, the place form working inside the app, back to the login', async ({
    page,
    demo,
  }) => {
    await openPreRegistration(page, 'Vale do Sereno', 'Pessoa Juridica');
    const screen = page.locator('[data-screen="precadastro"]');
    await expect(screen.locator('ion-title')).toHaveText('Cadastro de Pessoa Juridica');
    const frame = screen.locator('iframe.embedded-web-view');
    // The choice travels in the query: the legal person becomes `tipo=pj`, and the blanks in "Vale
    // do Sereno" become plus signs. The closing `$` rules out further parameters.
    await expect(frame).toHaveAttribute('src', /\/demo\/precadastro\.html\?tipo=pj&cidade=Vale\+do\+Sereno$/);
    // The whole attribute is compared, so adding, dropping or reordering a token fails here. The
    // steps below rely on it: the form could not be submitted without `allow-forms`.
    await expect(frame).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-same-origin',
    );
    const form = page.frameLocator('iframe.embedded-web-view');
    // The form writes "Jurídica" with its accent while the app's title has "Juridica", so the two
    // expectations differ deliberately.
    await expect(form.getByRole('heading')).toContainText('Pessoa Jurídica');
    await expect(form.getByText('Vale do Sereno')).toBeVisible();
    await shot(page, 'precadastro-pj');

    await form.getByLabel('Razão social').fill('Oficina Sereno Ltda');
    await form.getByLabel('CNPJ').fill('11.444.777/0001-61');
    await form.getByLabel('Nome do responsável').fill('Rita Prado');
    await form.getByLabel('Telefone').fill('(11) 91234-5678');
    await form.getByLabel('Endereço').fill('Rua das Flores, 10');
    await form.getByRole('button', { name: 'Enviar pré-cadastro' }).click();
    await expect(form.getByRole('heading')).toHaveText('Obrigado, Oficina Sereno Ltda!');
    // The log is read after the thank-you heading, by which time the submission has been answered.
    // `some` is enough because the log also holds the other requests of the session.
    expect((await demo.log()).some((r) => r.method === 'POST' && r.path === '/demo/precadastro')).toBe(true);

    await screen.getByRole('button', { name: 'Voltar' }).click();
    // Zero matches means the page was removed from the stack, not just covered by the login.
    await expect(page.locator('[data-screen="precadastro"]')).toHaveCount(0);
    await expect(loginScreen(page).locator('form[data-ready="true"]')).toBeVisible();
  });

  test('for a natural person the title says so and the page is the natural-person form', async ({ page }) => {
    await openPreRegistration(page, 'Quelmora - Centro', 'Pessoa Fisica');
    const screen = page.locator('[data-screen="precadastro"]');
    await expect(screen.locator('ion-title')).toHaveText('Cadastro de Pessoa Fisica');
    await expect(screen.locator('iframe')).toHaveAttribute('src', /tipo=pf/);
    await goBackSettled(page);
    await expect(page.locator('[data-screen="precadastro"]')).toHaveCount(0);
    await expect(loginScreen(page)).toBeVisible();
  });

  test('a place without an address still offers both kinds; the chosen one opens an empty page', async ({
    page,
    demo,
  }) => {
    // The record has no address for a natural person and a `javascript:` address for a legal
    // person, so one answer serves both halves of the test. It must be in place before the app
    // reads the list.
    await demo.fault('/_api/read_precadastro.php', {
      kind: 'answer',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify([{ app_city: 'Vale do Sereno', app_precadastropj: 'javascript:alert(1)' }]),
    });
    await openPreRegistration(page, 'Vale do Sereno', 'Pessoa Fisica');
    const screen = page.locator('[data-screen="precadastro"]');
    await expect(screen.locator('ion-title')).toHaveText('Cadastro de Pessoa Fisica');
    // `/./` needs at least one character, so the negated check passes both for a missing `src` and
    // for an empty one.
    await expect(screen.locator('iframe')).not.toHaveAttribute('src', /./);
    await shot(page, 'precadastro-no-address');

    // an address that is not a web page is not loaded either
    await goBackSettled(page);
    // The first page must be gone before another is opened, or the title and iframe locators below
    // could match the old one.
    await expect(page.locator('[data-screen="precadastro"]')).toHaveCount(0);
    // Waiting for the dialog is set up before the click and awaited after it; started later, it
    // could miss a dialog that had already finished presenting. The second dialog needs a wait of
    // its own for the same reason.
    const shown = modalPresented(page);
    await loginScreen(page).locator('.login-precadastro').click();
    await shown;
    const typeShown = modalPresented(page);
    await dialog(page).locator('.sign-up-dialog-row', { hasText: 'Vale do Sereno' }).click();
    await typeShown;
    await dialog(page).locator('.sign-up-dialog-row', { hasText: 'Pessoa Juridica' }).click();
    await expect(page.locator('[data-screen="precadastro"] ion-title')).toHaveText(
      'Cadastro de Pessoa Juridica',
    );
    await expect(page.locator('[data-screen="precadastro"] iframe')).not.toHaveAttribute('src', /./);
  });
});
