/*
 * Gives each state a customer can meet a screen in a short name and a function that drives a fresh
 * page there. An entry sets up the fault, parameter or clock it depends on before the step that
 * needs it, then walks the app from the start as a customer would, and ends by waiting for
 * something only that state shows. Ana's login leads straight to her dashboard, while Bruno's
 * stops at the contract list, so his entries pick a contract first. Faults and parameters live in
 * the demo servers rather than the page and are left set, so the reset before each test has to
 * clear them.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { answerFault } from '../../demo/admin_client.ts';
import { ANA, BRUNO, WRONG_PASSWORD } from '../../demo/seed.ts';
import { chooseDashboard, openDashboard, shownDashboard } from './dashboard.ts';
import type { DemoAdmin } from './demo_admin.ts';
import { BEFORE_SEEDED_DUE_DATES, nextBill, nextBillShows } from './next_bill.ts';
import { expectNoConnectionView, expectUnavailableView } from './no_connection.ts';
import { modalPresented, openPreRegistration, signUpDialog } from './precadastro.ts';
import {
  closeStatusDialog,
  contractList,
  fieldLiftDone,
  loginAs,
  loginScreen,
  openLogin,
} from './session.ts';
import { shownScreen } from './stack.ts';
import { openTile } from './tiles.ts';

/** One state of one screen a journey can bring the app into, from a fresh page. */
export interface ScreenState {
  /** A short name, also used for screenshots. */
  readonly name: string;
  /** The state is on screen, settled, when this resolves. */
  readonly open: (page: Page, demo: DemoAdmin) => Promise<void>;
}

/** The banner's parameters as the provider turns the banner on, with its title, above the header. */
export async function showBanner(demo: DemoAdmin): Promise<void> {
  // The caller sets this before opening the app, so the parameters are already in place when the
  // app asks for them.
  await demo.params({
    param_propagandas: {
      param_propaganda: '1',
      param_propagandaposicao: '0',
      param_propagandatitulo: 'Ofertas Quelmora',
    },
  });
}

/** Fills the login form with `cpf` and `password` and taps "Entrar". */
async function submitLogin(page: Page, cpf: string, password: string): Promise<void> {
  // Returns right after the tap without waiting for an outcome, so the same steps serve a refused
  // login and one that is still busy.
  await openLogin(page);
  const screen = loginScreen(page);
  await screen.getByPlaceholder('Usuário').fill(cpf);
  await screen.getByPlaceholder('Senha').fill(password);
  await fieldLiftDone(page);
  await screen.getByRole('button', { name: 'Entrar' }).click();
}

/**
 * Taps a dashboard tile and returns the screen it leads to, so the dashboard must be on top
 * already. Tile and screen have separate names which must be paired correctly: `liberacao` leads
 * to `payment-promise`, `faturas` to `invoices`.
 */
async function openFeature(page: Page, tile: string, screen: string): Promise<Locator> {
  return openTile(page, tile, shownScreen(page, screen));
}

/**
 * Logs in as the customer with several contracts and opens the dashboard of the one given. A
 * status dialog may then lie over it, depending on the contract, and is left for the caller to
 * deal with.
 */
async function brunoDashboard(page: Page, contract: number): Promise<Locator> {
  await loginAs(page, BRUNO);
  await chooseDashboard(page, contract);
  const home = shownDashboard(page);
  // The choice resolves as soon as the header shows the contract's number, when the card may still
  // be loading, so its "done" mark is awaited separately.
  await expect(home.locator('[data-contract-card="done"]')).toBeVisible();
  return home;
}

/**
 * Leaves the dialog open, since the dialog is the state wanted here; `title` is its accessible
 * name.
 */
async function statusDialogOpen(page: Page, contract: number, title: string): Promise<void> {
  await brunoDashboard(page, contract);
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  // A dialog counts as visible while it is still animating in, so visibility alone would not mean
  // it has settled.
  await waitForStillness(page);
}

/**
 * The suspended contract raises its status dialog over the dashboard, and this must be closed
 * before the tile beneath can be tapped.
 */
async function suspendedPromise(page: Page): Promise<Locator> {
  await brunoDashboard(page, BRUNO.contracts.suspended);
  await closeStatusDialog(page, 'Contrato Suspenso');
  return openFeature(page, 'liberacao', 'payment-promise');
}

async function openSupport(page: Page): Promise<Locator> {
  await loginAs(page, ANA);
  return openFeature(page, 'suporte', 'support');
}

/** Resolves once no finite animation is running (page transitions, dialogs opening, ripples). */
export async function waitForStillness(page: Page): Promise<void> {
  // Checked again in the page until it holds. Endless animations are let through, as waiting for a
  // spinner with infinite iterations would never finish; one with a single iteration holds the
  // wait until it stops running. With no animations at all the check passes at once, so callers
  // first wait for the element whose movement matters, or this could resolve before the movement
  // begins.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Looked up by text, so the wording must stay as the app shows it, missing accents included.
 */
const START_UP_ERROR = 'Ocorreu um erro ao iniciar os parametros no app';
const MAINTENANCE =
  'Estamos fazendo manutenção em nossos servidores para melhor atende-lo, voltaremos em breve!!!';

/** Every screen of the app in each of the states a customer meets it in. */
export const SCREEN_STATES: readonly ScreenState[] = [
  { name: 'login-empty', open: async (page) => void (await openLogin(page)) },
  {
    name: 'login-error-notice',
    open: async (page) => {
      await submitLogin(page, ANA.cpf, WRONG_PASSWORD);
      // Takes the first toast because a strict locator fails when several match.
      await expect(page.locator('ion-toast').first()).toBeVisible({ timeout: 20_000 });
      await waitForStillness(page);
    },
  },
  {
    name: 'login-busy',
    open: async (page, demo) => {
      // Must be set before the form is sent. The answer is held back for 8000 ms, and the busy
      // look lasts only that long, so whatever uses this state has to be done within that time.
      await demo.fault('/_api/verificaws.php', { kind: 'slow', delayMs: 8000, phase: 'headers' }, 1);
      await submitLogin(page, ANA.cpf, ANA.password);
      await expect(loginScreen(page).locator('.busy-cross-fade.is-busy')).toBeVisible();
      await waitForStillness(page);
    },
  },
  {
    name: 'sign-up-places',
    open: async (page) => {
      await openLogin(page);
      // Starts listening before the tap and is deliberately not awaited yet: awaiting here would
      // block for ever, and listening only after the tap could miss the event.
      const shown = modalPresented(page);
      await loginScreen(page).locator('.login-precadastro').click();
      await shown;
    },
  },
  {
    name: 'sign-up-kind',
    open: async (page) => {
      await openLogin(page);
      let shown = modalPresented(page);
      await loginScreen(page).locator('.login-precadastro').click();
      await shown;
      // The first listener is spent after one event, so the second dialog needs its own. It is
      // created only now because an earlier one would have resolved on the first dialog.
      shown = modalPresented(page);
      await signUpDialog(page).locator('.sign-up-dialog-row', { hasText: 'Vale do Sereno' }).click();
      await shown;
    },
  },
  {
    name: 'pre-registration',
    open: async (page) => {
      await openPreRegistration(page, 'Vale do Sereno', 'Pessoa Juridica');
      // The form sits in a frame that loads separately from the page push, so its body is awaited
      // as well.
      await expect(page.frameLocator('[data-screen="precadastro"] iframe').locator('body')).toBeVisible();
    },
  },
  {
    name: 'contract-choice-collapsed',
    open: async (page) => {
      await loginAs(page, BRUNO);
      await expect(contractList(page).locator('[data-choose-contract]').first()).toBeVisible();
      await waitForStillness(page);
    },
  },
  {
    name: 'contract-choice-expanded',
    open: async (page) => {
      await loginAs(page, BRUNO);
      const first = contractList(page).locator('.choose-contract').first();
      const header = first.locator('.choose-contract-header');
      const box = await header.boundingBox();
      // Taps 20 px in from the right edge at mid height: a header of 360 by 64 is tapped at (340,
      // 32). Without a box the fallback of 40 by 40 gives (20, 20).
      await header.click({ position: { x: (box?.width ?? 40) - 20, y: (box?.height ?? 40) / 2 } });
      await expect(first).toHaveClass(/choose-contract-expanded/);
      await waitForStillness(page);
    },
  },
  {
    name: 'dashboard-active',
    open: async (page) => {
      const home = await openDashboard(page, ANA);
      await expect(home.locator('.home-tile')).toHaveCount(9);
      // Accepts any settled result, because whether a bill is due or overdue depends on the clock.
      await expect(nextBill(page)).not.toHaveAttribute('data-next-bill', 'pending');
    },
  },
  {
    name: 'dashboard-next-bill-due',
    open: async (page) => {
      // Set before the app opens so that it reckons with this day from the start: on 1 February
      // the earliest title, due on the 15th, is still 14 days off. Only the date is fixed; timers
      // keep running.
      await page.clock.setFixedTime(BEFORE_SEEDED_DUE_DATES);
      await openDashboard(page, ANA);
      await nextBillShows(page, 'due');
    },
  },
  {
    name: 'dashboard-next-bill-overdue',
    open: async (page) => {
      // Uses the real clock, by which the seeded 2024 due date has passed.
      await openDashboard(page, ANA);
      await nextBillShows(page, 'overdue');
    },
  },
  {
    name: 'dashboard-next-bill-none',
    open: async (page, demo) => {
      // A valid answer with no titles gives the "none" summary, unlike a failed request, which
      // leaves no summary at all.
      await demo.fault('/api/v1/titulos', answerFault('{"faturas":[]}'));
      await openDashboard(page, ANA);
      await nextBillShows(page, 'none');
    },
  },
  {
    name: 'dashboard-next-bill-failed',
    open: async (page, demo) => {
      await demo.fault('/api/v1/titulos', { kind: 'status', status: 500 });
      const home = await openDashboard(page, ANA);
      await expect(home.locator('.home-tile')).toHaveCount(9);
      // A missing summary would also be true before the titles were asked for, so the log must
      // first show the request. Exactly one is expected; a second would keep this from matching.
      await expect.poll(async () => (await demo.requestsTo('/titulos')).length).toBe(1);
      await expect(nextBill(page)).toHaveCount(0);
    },
  },
  {
    name: 'dashboard-header-expanded',
    open: async (page) => {
      const home = await openDashboard(page, ANA);
      await home.locator('.home-contract-header').click();
      await expect(home.locator('ion-accordion.home-contract-accordion')).toHaveClass(
        /\baccordion-expanded\b/,
      );
      await expect(home.getByRole('button', { name: 'Escolher outro contrato' })).toBeVisible();
      await waitForStillness(page);
    },
  },
  {
    name: 'dashboard-suspended-dialog',
    open: (page) => statusDialogOpen(page, BRUNO.contracts.suspended, 'Contrato Suspenso'),
  },
  {
    name: 'dashboard-reduced-speed-dialog',
    // This contract's dialog is titled after the overdue bill, not after the reduced speed.
    open: (page) => statusDialogOpen(page, BRUNO.contracts.reducedSpeed, 'Fatura Vencida'),
  },
  {
    name: 'dashboard-cancelled',
    open: async (page) => {
      // A cancelled contract still loads its card, but shows its status within the dashboard
      // instead of in a dialog.
      const home = await brunoDashboard(page, BRUNO.contracts.cancelled);
      await expect(home.locator('[data-status-view="cancelled"]')).toBeVisible();
    },
  },
  {
    name: 'dashboard-banner',
    open: async (page, demo) => {
      await showBanner(demo);
      const home = await openDashboard(page, ANA);
      await expect(home.locator('.home-banner img').first()).toBeVisible();
      await waitForStillness(page);
    },
  },
  {
    name: 'invoices-open',
    open: async (page) => {
      await loginAs(page, ANA);
      const screen = await openFeature(page, 'faturas', 'invoices');
      await expect(screen.locator('[data-tab-content="open"] [data-title-card]').first()).toBeVisible();
    },
  },
  {
    name: 'invoices-paid',
    open: async (page) => {
      await loginAs(page, ANA);
      const screen = await openFeature(page, 'faturas', 'invoices');
      const tab = screen.locator('ion-segment-button[data-tab="paid"]');
      await tab.click();
      // Confirms that the tab switched before looking for cards, which are searched for in the
      // paid tab's content only.
      await expect(tab).toHaveClass(/segment-button-checked/);
      await expect(screen.locator('[data-tab-content="paid"] [data-title-card]').first()).toBeVisible();
      await waitForStillness(page);
    },
  },
  {
    name: 'invoices-empty',
    open: async (page, demo) => {
      // Set before the login because the dashboard asks for the titles too, for its next bill.
      await demo.fault('/api/v1/titulos', answerFault('{"faturas":[]}'));
      await loginAs(page, ANA);
      const screen = await openFeature(page, 'faturas', 'invoices');
      await expect(screen.getByText('Nenhuma fatura em aberto.')).toBeVisible();
    },
  },
  {
    name: 'invoices-unavailable',
    open: async (page, demo) => {
      // A status 500 is still an answer, so the screen shows the unavailable view and not the
      // no-connection one.
      await demo.fault('/api/v1/titulos', { kind: 'status', status: 500 });
      await loginAs(page, ANA);
      const screen = await openFeature(page, 'faturas', 'invoices');
      await expectUnavailableView(screen);
      await expect(screen.getByRole('button', { name: 'Tente novamente' })).toBeVisible();
    },
  },
  {
    name: 'second-copy',
    open: async (page) => {
      await loginAs(page, ANA);
      const screen = await openFeature(page, 'segunda-via', 'duplicate-boleto');
      await expect(screen.locator('.second-copy-card')).toBeVisible();
    },
  },
  {
    name: 'second-copy-empty',
    open: async (page) => {
      // Bruno's active contract has no second copy to offer, so no fault is needed.
      await brunoDashboard(page, BRUNO.contracts.active);
      const screen = await openFeature(page, 'segunda-via', 'duplicate-boleto');
      await expect(screen.getByText('Não existe segunda via para ser exibida!!')).toBeVisible();
    },
  },
  {
    name: 'payment-promise-offer',
    open: async (page) => {
      const screen = await suspendedPromise(page);
      await expect(screen.locator('ion-button', { hasText: 'Realizar Promessa de Pagamento' })).toBeVisible();
    },
  },
  {
    name: 'payment-promise-sending',
    open: async (page, demo) => {
      const screen = await suspendedPromise(page);
      // Placed before the tap that sends the promise; the 8000 ms delay keeps the button busy long
      // enough to be seen.
      await demo.fault('/api/v1/promessapagamento', { kind: 'slow', delayMs: 8000, phase: 'headers' }, 1);
      await screen.locator('ion-button', { hasText: 'Realizar Promessa de Pagamento' }).click();
      await expect(screen.locator('.busy-cross-fade.is-busy')).toBeVisible();
      await waitForStillness(page);
    },
  },
  {
    name: 'payment-promise-release',
    open: async (page) => {
      // The active contract leads the same tile to the release view, where the suspended one gets
      // the offer, and no dialog has to be closed first.
      await brunoDashboard(page, BRUNO.contracts.active);
      const screen = await openFeature(page, 'liberacao', 'payment-promise');
      await expect(screen.locator('.promise-release')).toBeVisible();
    },
  },
  {
    name: 'support-form',
    open: async (page) => {
      const screen = await openSupport(page);
      await expect(screen.getByText('Solicitar Suporte').first()).toBeVisible();
    },
  },
  {
    name: 'support-validation',
    open: async (page) => {
      const screen = await openSupport(page);
      // Sent with the form untouched, so the missing reason is what gets reported.
      await screen.locator('ion-button', { hasText: 'Solicitar Suporte' }).click();
      await expect(screen.getByText('Por Favor,insira um motivo!')).toBeVisible();
      await waitForStillness(page);
    },
  },
  {
    name: 'support-sent',
    open: async (page) => {
      const screen = await openSupport(page);
      // Typed key by key, so the field handles each digit as it would a customer's typing, whereas
      // `fill` sets the text in one go.
      await screen.getByPlaceholder('Telefone para Contato').pressSequentially('11987654321');
      await screen.getByPlaceholder('Motivos').fill('Sem sinal');
      await screen.locator('ion-button', { hasText: 'Solicitar Suporte' }).click();
      await expect(page.locator('ion-toast', { hasText: 'Chamado aberto com sucesso' })).toBeVisible();
      await waitForStillness(page);
    },
  },
  {
    name: 'notifications',
    open: async (page) => {
      await loginAs(page, ANA);
      const screen = await openFeature(page, 'notificacoes', 'notifications');
      await expect(screen.locator('.notification-card-date').first()).toBeVisible();
    },
  },
  {
    name: 'notifications-empty',
    open: async (page, demo) => {
      // An empty answer shows the empty inbox, while a well-formed answer with an empty list shows
      // a line of text, hence the two separate states.
      await demo.fault('/_api/read_pushnotification.php', { kind: 'empty' });
      await loginAs(page, ANA);
      const screen = await openFeature(page, 'notificacoes', 'notifications');
      await expect(screen.locator('.empty-inbox')).toBeVisible();
    },
  },
  {
    name: 'notifications-empty-list',
    open: async (page, demo) => {
      await demo.fault('/_api/read_pushnotification.php', answerFault('{"notificacoes":[]}'));
      await loginAs(page, ANA);
      const screen = await openFeature(page, 'notificacoes', 'notifications');
      await expect(screen.getByText('Nenhuma notificação.')).toBeVisible();
    },
  },
  {
    name: 'notifications-no-connection',
    open: async (page, demo) => {
      // Drops only the notifications request, so login and dashboard still work and the failure
      // appears on this screen alone.
      await demo.fault('/_api/read_pushnotification.php', { kind: 'drop' });
      await loginAs(page, ANA);
      const screen = await openFeature(page, 'notificacoes', 'notifications');
      await expectNoConnectionView(screen);
      await expect(screen.getByRole('button', { name: 'Tente novamente' })).toBeVisible();
    },
  },
  {
    name: 'tips-empty',
    open: async (page, demo) => {
      // The tips answer is a bare array, unlike the notifications, whose list sits inside an
      // object.
      await demo.fault('/_api/read_dicas.php', answerFault('[]'));
      await loginAs(page, ANA);
      const screen = await openFeature(page, 'dicas', 'tips');
      await expect(screen.getByText('Nenhuma dica no momento.')).toBeVisible();
    },
  },
  {
    name: 'tips',
    open: async (page) => {
      await loginAs(page, ANA);
      const screen = await openFeature(page, 'dicas', 'tips');
      await expect(screen.locator('.tips-row').first()).toBeVisible();
    },
  },
  {
    name: 'tip-open',
    open: async (page) => {
      await loginAs(page, ANA);
      const screen = await openFeature(page, 'dicas', 'tips');
      await screen.locator('.tips-row', { hasText: 'Troque a senha do seu Wi-Fi' }).click();
      // A tip opens on a screen of its own, so it is looked up from the page and not within the
      // tips list.
      await expect(shownScreen(page, 'more-tips').locator('iframe.tip-document')).toBeVisible();
      await waitForStillness(page);
    },
  },
  {
    name: 'speed-test',
    open: async (page) => {
      await loginAs(page, ANA);
      await openFeature(page, 'teste-velocidade', 'test-velocity');
      await expect(page.frameLocator('[data-screen="test-velocity"] iframe').locator('body')).toBeVisible();
    },
  },
  {
    name: 'maintenance',
    open: async (page, demo) => {
      await demo.params({ param_status: '0' });
      // Loads the address directly, as the app stops at the maintenance notice and there is no
      // login to go through.
      await page.goto('/');
      await expect(page.getByText(MAINTENANCE)).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    name: 'start-up-error',
    open: async (page, demo) => {
      // Nulling this one parameter is enough to make start-up fail with an error and a retry
      // button, distinct from the maintenance notice.
      await demo.params({ param_corapp: null });
      await page.goto('/');
      await expect(page.getByText(START_UP_ERROR)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByRole('button', { name: 'Tente novamente' })).toBeVisible();
    },
  },
  {
    name: 'no-connection',
    open: async (page, demo) => {
      // Only the probe address is dropped while the demo servers keep running, so the app's
      // verdict of being offline rests on the probe.
      await demo.fault('/probe', { kind: 'drop' });
      await page.goto('/');
      await expectNoConnectionView(page, { timeout: 20_000 });
    },
  },
];
