import { expect, type Locator, type Page } from '@playwright/test';

/** The two lines of the view a screen shows when it could not load. */
export const NO_CONNECTION_LINES = [
  'Parece que você está sem internet!',
  'Verique sua conexão para acessar o app',
] as const;

/** Checks that `scope` shows the no-connection view's two lines. */
export async function expectNoConnectionView(
  scope: Locator | Page,
  options: { timeout?: number } = {},
): Promise<void> {
  for (const line of NO_CONNECTION_LINES) await expect(scope.getByText(line)).toBeVisible(options);
}

/** The two lines of the view a screen shows when an answer came that it cannot use. */
const UNAVAILABLE_LINES = [
  'O serviço está indisponível no momento.',
  'Tente novamente em alguns minutos.',
] as const;

/** Checks that `scope` shows the service-unavailable view's two lines, and not the no-connection ones. */
export async function expectUnavailableView(
  scope: Locator | Page,
  options: { timeout?: number } = {},
): Promise<void> {
  for (const line of UNAVAILABLE_LINES) await expect(scope.getByText(line)).toBeVisible(options);
  await expect(scope.getByText(NO_CONNECTION_LINES[0])).toHaveCount(0);
}
