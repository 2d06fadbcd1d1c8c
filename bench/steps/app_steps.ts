import type { Page } from '@playwright/test';
import { ANA } from '../../demo/seed.ts';
import { loginScreen } from '../../e2e/support/session.ts';
import { SHOWN_PAGE } from '../../e2e/support/stack.ts';
import { dashboardTile } from '../../e2e/support/tiles.ts';
import type { PaintedWhen } from './step_watch.ts';

/** One step after the login screen: a tap, and what its screen shows once painted. */
export interface AppStep {
  readonly key: string;
  readonly label: string;
  readonly tap: (page: Page) => Promise<void>;
  readonly painted: PaintedWhen;
}

const HOME = '[data-screen="home"]';
const SCREEN_TIMEOUT_MS = 60_000;

/** "Entrar" for Ana (one contract): the dashboard with her contract's header and the tiles in view. */
export const LOGIN_STEP: AppStep = {
  key: 'login',
  label: '"Entrar" → dashboard',
  tap: (page) => loginScreen(page).getByRole('button', { name: 'Entrar' }).click(),
  painted: {
    shown: [
      { selector: `${HOME} .home-contract-header [data-field="contrato"]` },
      { selector: `${HOME} [data-tile]`, every: true },
    ],
    fontsLoaded: '.home-tile-icon',
  },
};

function tileStep(tile: string, label: string, firstItem: string): AppStep {
  return {
    key: tile,
    label,
    tap: (page) => dashboardTile(page, tile).click(),
    painted: { shown: [{ selector: firstItem }] },
  };
}

/** The dashboard tiles timed, in the order each round taps them (back to the dashboard between). */
export const TILE_STEPS: readonly AppStep[] = [
  tileStep(
    'faturas',
    'Faturas → first card',
    '[data-screen="invoices"] [data-tab-content="open"] .title-card',
  ),
  tileStep('notificacoes', 'Notificações → first row', '[data-screen="notifications"] .notification-card'),
  tileStep('segunda-via', 'Segunda via → its card', '[data-screen="duplicate-boleto"] .second-copy-card'),
];

/** Whether the navigator shows exactly one page, the one with `screen` (a page change has ended). */
function onlyShown(page: Page, screen: string): Promise<unknown> {
  return page.waitForFunction(
    ({ shownPage, wanted }) => {
      const shown = document.querySelectorAll(shownPage);
      const only = shown.length === 1 ? shown[0] : undefined;
      return only !== undefined && (only.matches(wanted) || only.querySelector(wanted) !== null);
    },
    { shownPage: SHOWN_PAGE, wanted: screen },
    { timeout: SCREEN_TIMEOUT_MS, polling: 50 },
  );
}

/** Opens the app and fills Ana's credentials in, leaving the login screen at rest for the tap. */
export async function fillLogin(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const screen = loginScreen(page);
  await screen.locator('form[data-ready="true"]').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT_MS });
  await screen.getByPlaceholder('Usuário').fill(ANA.cpf);
  await screen.getByPlaceholder('Senha').fill(ANA.password);
  // Ionic lifts a focused field with a scroll animation and a stand-in copy; tap once it is done
  await page.waitForFunction(() => document.querySelector('input.cloned-input') === null, null, {
    timeout: SCREEN_TIMEOUT_MS,
    polling: 50,
  });
}

/** Goes back from a tile's screen to the dashboard, once the page change has ended. */
export async function backToDashboard(page: Page): Promise<void> {
  await page.goBack();
  await onlyShown(page, HOME);
}
