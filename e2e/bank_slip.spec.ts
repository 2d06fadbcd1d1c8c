/*
 * Checks how the app treats a bank slip's typeable line on the invoices screen, on the second copy
 * and in the barcode view. The first group compares lines and warnings: an agreeing line shows
 * none, a disagreeing one warns but keeps its barcode button, and an invalid one warns and loses
 * the button. The second group opens the barcode view, measures the drawn bars, then decodes a
 * screenshot and compares it with the digits `barcodeOf` derives from the line, so the picture
 * itself is tested and not just the markup. Expected lines come from the demo seed by title id,
 * except where a test replaces the second copy's answer.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { answerFault } from '../demo/admin_client.ts';
import { typeableLine } from '../demo/seed/titles.ts';
import { ANA, BRUNO, PADARIA } from '../demo/seed.ts';
import { expect, test } from './support/fixtures.ts';
import { decodeItf } from './support/itf_decoder.ts';
import { chooseContract, closeStatusDialog, loginAs } from './support/session.ts';
import { shot } from './support/shot.ts';
import { goBackSettled, stackSettled } from './support/stack.ts';
import { openTile } from './support/tiles.ts';

const FATURA2VIA = '/api/v1/fatura2via';
/**
 * The two warnings exclude each other: tests that expect one on a slip also check that the other
 * is nowhere on the screen.
 */
const DISAGREES = 'O valor ou o vencimento do código não confere com a fatura.';
const INVALID = 'Linha digitável inválida. Confira com o provedor antes de pagar.';
/** The app palette's warning colour. */
const WARNING_COLOUR = 'rgb(138, 75, 0)';

/**
 * The 44 barcode digits a typeable line stands for, rebuilt by the slip layouts: a bank slip's
 * five fields put back in barcode order without their three field check digits; a utility slip's
 * four blocks without the check digit that ends each.
 */
/** A second copy of Ana's, due 2024-04-10, whose provider sends this typeable line. */
function anaSecondCopyWithLine(line: string): ReturnType<typeof answerFault> {
  // Only the line varies between callers; name, document and due date stay fixed, so a warning can
  // be put down to the line that was passed in.
  return answerFault(
    JSON.stringify({
      links: ['x'],
      razaosocial: ANA.name,
      vencimento: '2024-04-10',
      protocolo: 1,
      cpfcnpj: ANA.cpfFormatted,
      linhadigitavel: line,
      link: 'x',
    }),
  );
}

/**
 * Works on digits alone, so dots and spaces in the line do not matter. Check digits are dropped,
 * not verified, and any length other than 47 is cut as a utility slip; callers must pass a valid
 * line.
 */
function barcodeOf(line: string): string {
  const d = line.replace(/\D/g, '');
  if (d.length === 47) {
    // The digits at 9, 20 and 31 are the skipped field check digits. The last 15 digits move up
    // behind the first four, giving 4 + 15 + 5 + 10 + 10 = 44.
    return `${d.slice(0, 4)}${d.slice(32, 47)}${d.slice(4, 9)}${d.slice(10, 20)}${d.slice(21, 31)}`;
  }
  // Four blocks of 12 digits, each cut to its first 11: 4 × 11 = 44.
  return [0, 12, 24, 36].map((start) => d.slice(start, start + 11)).join('');
}

function invoices(page: Page): Locator {
  return page.locator('[data-screen="invoices"]');
}

/**
 * Limited to the open tab's content, so cards of the paid tab are never counted.
 */
function openCards(page: Page): Locator {
  return invoices(page).locator('[data-tab-content="open"] [data-title-card]');
}

function secondCopy(page: Page): Locator {
  return page.locator('[data-screen="duplicate-boleto"]');
}

function barcodeView(page: Page): Locator {
  return page.getByRole('region', { name: 'Código de barras' });
}

function warnings(area: Locator): Locator {
  return area.locator('[data-slip-warning]');
}

function barcodeButton(area: Locator): Locator {
  return area.getByRole('button', { name: 'Ver código de barras' });
}

/**
 * Without a contract this signs in as Ana. With one it signs in as Bruno, who has to choose the
 * contract and close its status dialog before a tile can be opened.
 */
async function openInvoicesOf(page: Page, contract?: { number: number; dialog: string }): Promise<void> {
  if (contract === undefined) await loginAs(page, ANA);
  else {
    await loginAs(page, BRUNO);
    await chooseContract(page, contract.number);
    await closeStatusDialog(page, contract.dialog);
  }
  await openTile(page, 'faturas', invoices(page));
}

const SUSPENDED = { number: BRUNO.contracts.suspended, dialog: 'Contrato Suspenso' };

/** The warning sits in the warning colour, above the card's copy button. */
async function expectWarningAboveCopy(card: Locator, copyButton: Locator): Promise<void> {
  const warning = warnings(card);
  await expect(warning).toHaveCSS('color', WARNING_COLOUR);
  const [shown, copy] = await Promise.all([warning.boundingBox(), copyButton.boundingBox()]);
  // boundingBox gives null for an element that is not visible; the whole expression is then null
  // and the check fails instead of passing unnoticed. Touching edges are allowed: a warning at y
  // 300 with height 20 passes with the button at 320.
  expect(shown && copy && shown.y + shown.height <= copy.y).toBe(true);
}

/** The drawn barcode: its bars are on the page, with at least 10 narrow bars of quiet zone each side. */
async function expectDrawnBarcode(view: Locator): Promise<{ barsHigh: number; barWidth: number }> {
  const svg = view.locator('.itf-barcode-svg');
  // One rect is the background, so waiting for a second one makes sure that at least one bar is
  // drawn before anything is measured.
  await expect(svg.locator('rect').nth(1)).toBeAttached();
  await expect(svg).toBeVisible();
  const drawn = await svg.evaluate((element) => {
    const root = element as unknown as SVGSVGElement;
    const group = root.querySelector('g') as SVGGElement;
    const bars = [...group.querySelectorAll('rect')];
    // The bars' x values are relative to their group, so the group's horizontal shift must be
    // added to get positions in the viewBox; without a transform the shift is 0.
    const offset = group.transform.baseVal.consolidate()?.matrix.e ?? 0;
    const first = Math.min(...bars.map((bar) => bar.x.baseVal.value));
    const last = Math.max(...bars.map((bar) => bar.x.baseVal.value + bar.width.baseVal.value));
    const viewWidth = root.viewBox.baseVal.width;
    const box = root.getBoundingClientRect();
    // A bounding rectangle is measured after rotation. When the barcode is turned, its length
    // therefore lies along the box's height and the bars' height along the box's width.
    const turned = element.closest('[data-rotated="true"]') !== null;
    const across = turned ? box.height : box.width;
    return {
      before: offset + first,
      after: viewWidth - (offset + last),
      barsHigh: turned ? box.width : box.height,
      barWidth: across / viewWidth,
      background: root.querySelector(':scope > rect')?.getAttribute('fill') ?? '',
      bars: group.getAttribute('fill') ?? '',
    };
  });
  expect(drawn.before).toBeGreaterThanOrEqual(10);
  expect(drawn.after).toBeGreaterThanOrEqual(10);
  // black on white
  expect([drawn.bars.toLowerCase(), drawn.background.toLowerCase()]).toEqual(['#000000', '#ffffff']);
  return { barsHigh: drawn.barsHigh, barWidth: drawn.barWidth };
}

/** Serious and critical WCAG 2 A/AA faults axe finds on the shown page. */
async function seriousFaults(page: Page): Promise<string[]> {
  // Lesser findings are filtered out below. Each one kept becomes a text with its rule and
  // elements, so a failed comparison with the empty list says what to look for.
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

test.describe('bank slip lines and warnings', () => {
  test('open invoices show their lines; only the one whose amount disagrees warns', async ({ page }) => {
    await openInvoicesOf(page);
    const cards = openCards(page);
    await expect(cards).toHaveCount(3);
    // The order matters as well as the content: card 0 must show title 880101, card 1 880102 and
    // card 2 880103.
    for (const [index, id] of [880101, 880102, 880103].entries()) {
      await expect(cards.nth(index).locator('.title-card-line')).toHaveText(typeableLine(id));
      await expect(barcodeButton(cards.nth(index))).toBeVisible();
    }
    // the first agrees with its due date, the second with its updated due date
    await expect(warnings(cards.nth(0))).toHaveCount(0);
    await expect(warnings(cards.nth(1))).toHaveCount(0);
    await expect(warnings(cards.nth(2))).toHaveText(DISAGREES);
    await expect(invoices(page).getByText(INVALID)).toHaveCount(0);
    // Counted over the whole screen, so the warning cannot also appear outside the third card.
    await expect(invoices(page).getByText(DISAGREES)).toHaveCount(1);
    await expectWarningAboveCopy(
      cards.nth(2),
      cards.nth(2).getByRole('button', { name: 'Copiar codigo de Barras' }),
    );
    await cards.nth(2).scrollIntoViewIfNeeded();
    await shot(page, 'invoice-amount-warning');

    await invoices(page).locator('ion-segment-button[data-tab="paid"]').click();
    const paid = invoices(page).locator('[data-tab-content="paid"] [data-title-card]');
    await expect(paid).toHaveCount(2);
    // Paid invoices have nothing left to pay, so line, warning and barcode button must all be
    // missing.
    await expect(paid.locator('.title-card-line')).toHaveCount(0);
    await expect(warnings(paid)).toHaveCount(0);
    await expect(barcodeButton(paid)).toHaveCount(0);
  });

  test('an invalid line warns, is shown and copied as sent, and offers no barcode', async ({
    page,
    context,
  }) => {
    // Without this grant the clipboard read further down could be refused by the browser.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openInvoicesOf(page, SUSPENDED);
    const cards = openCards(page);
    await expect(cards).toHaveCount(2);
    // due 15/02/2024, updated to 01/04/2024: its line carries the updated date and agrees
    await expect(warnings(cards.nth(0))).toHaveCount(0);
    await expect(barcodeButton(cards.nth(0))).toBeVisible();
    const invalid = cards.nth(1);
    await expect(invalid.locator('.title-card-line')).toHaveText(typeableLine(920302));
    await expect(warnings(invalid)).toHaveText(INVALID);
    await expect(barcodeButton(invalid)).toHaveCount(0);
    await expect(invoices(page).getByText(DISAGREES)).toHaveCount(0);
    const copy = invalid.getByRole('button', { name: 'Copiar codigo de Barras' });
    await expectWarningAboveCopy(invalid, copy);
    await shot(page, 'invoice-invalid-line');
    expect(await seriousFaults(page)).toEqual([]);
    await copy.click();
    await expect(page.locator('ion-toast', { hasText: 'Código copiado com sucesso!!!' })).toBeVisible();
    // The clipboard must hold the line exactly as the card shows it: being invalid neither blocks
    // nor alters the copy.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(typeableLine(920302));
  });

  test('the second copy warns when its due date disagrees with its line', async ({ page }) => {
    await loginAs(page, BRUNO);
    await chooseContract(page, SUSPENDED.number);
    await closeStatusDialog(page, SUSPENDED.dialog);
    await openTile(page, 'segunda-via', secondCopy(page));
    const card = secondCopy(page).locator('.second-copy-card');
    await expect(card.locator('.second-copy-barcode')).toHaveText(typeableLine(920301));
    await expect(warnings(secondCopy(page))).toHaveCount(1);
    await expect(warnings(card)).toHaveText(DISAGREES);
    await expect(warnings(card)).toHaveCSS('color', WARNING_COLOUR);
    await expect(barcodeButton(card)).toBeVisible();
    await expect(secondCopy(page).getByText(INVALID)).toHaveCount(0);
    // the warning is on the card, above the copy tile
    const [warning, tile] = await Promise.all([
      warnings(card).boundingBox(),
      secondCopy(page)
        .locator('ion-card.second-copy-tile', { hasText: 'Copiar codigo de barras' })
        .boundingBox(),
    ]);
    // As in expectWarningAboveCopy, a missing box makes this fail rather than pass.
    expect(warning && tile && warning.y + warning.height <= tile.y).toBe(true);
    await shot(page, 'second-copy-due-date-warning');
  });

  test('the second copy shows an agreeing line in its fields, without a warning', async ({ page, demo }) => {
    await loginAs(page, ANA);
    await openTile(page, 'segunda-via', secondCopy(page));
    const card = secondCopy(page).locator('.second-copy-card');
    await expect(card.locator('.second-copy-barcode')).toHaveText(typeableLine(880101));
    await expect(barcodeButton(card)).toBeVisible();
    await expect(warnings(secondCopy(page))).toHaveCount(0);

    // the provider sends the digits only: shown in their fields, still no warning
    await goBackSettled(page);
    // Set only after the first visit, which must get the demo's own answer. The same line now
    // arrives without dots and spaces, yet the text expected below is the formatted one, so the
    // app has to put the separators back itself.
    await demo.fault(FATURA2VIA, anaSecondCopyWithLine(typeableLine(880101).replace(/\D/g, '')));
    await openTile(page, 'segunda-via', secondCopy(page));
    await expect(card.locator('.second-copy-barcode')).toHaveText(typeableLine(880101));
    await expect(warnings(secondCopy(page))).toHaveCount(0);
  });

  test('the second copy of an invalid line warns, copies it as sent and offers no barcode', async ({
    page,
    context,
    demo,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The three field check digits (2, 4 and 7) are right, but the general check digit standing
    // alone is 5 where modulo 11 over the other 43 barcode digits gives 2. A check of the fields
    // alone would let this line through.
    const sent = '23793.38102 90000.088014 01001.234507 5 96820000009991';
    await demo.fault(FATURA2VIA, anaSecondCopyWithLine(sent));
    await loginAs(page, ANA);
    await openTile(page, 'segunda-via', secondCopy(page));
    const card = secondCopy(page).locator('.second-copy-card');
    await expect(card.locator('.second-copy-barcode')).toHaveText(sent);
    await expect(warnings(secondCopy(page))).toHaveCount(1);
    await expect(warnings(card)).toHaveText(INVALID);
    await expect(barcodeButton(secondCopy(page))).toHaveCount(0);
    await expect(secondCopy(page).getByText(DISAGREES)).toHaveCount(0);
    await shot(page, 'second-copy-invalid-line');
    await secondCopy(page)
      .locator('ion-card.second-copy-tile', { hasText: 'Copiar codigo de barras' })
      .click();
    await expect(page.locator('ion-toast', { hasText: 'Código copiado com sucesso!!!' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(sent);
  });
});

test.describe('barcode view', () => {
  test("a bank slip's barcode reads back as the line's 44 digits, turned upright or sideways", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openInvoicesOf(page);
    await barcodeButton(openCards(page).nth(0)).click();
    const view = barcodeView(page);
    await expect(view).toBeVisible();
    // The view slides in; measuring or photographing it before the stack rests would catch it on
    // the way.
    await stackSettled(page);
    const line = typeableLine(880101);
    await expect(view.locator('.barcode-line')).toHaveText(line);
    await expect(view.getByRole('img', { name: 'Código de barras' })).toBeVisible();

    // a phone held upright: the barcode runs along the screen's height
    await expect(view.locator('[data-rotated="true"]')).toBeVisible();
    const upright = await expectDrawnBarcode(view);
    // 13 mm at 96 CSS pixels an inch is 49 pixels; the bars are far higher
    expect(upright.barsHigh).toBeGreaterThanOrEqual(96);
    // At 96 pixels an inch, 1.4 pixels is about 0.37 mm for a narrow bar.
    expect(upright.barWidth).toBeGreaterThanOrEqual(1.4);
    await shot(page, 'barcode-bank-slip-portrait');
    expect(await seriousFaults(page)).toEqual([]);
    const stage = view.locator('.barcode-stage');
    // Read from the pixels of the screenshot, so scaling, rotation or anything covering the bars
    // would show up here. The decoder has to be told which way the code runs.
    expect(decodeItf(await stage.screenshot(), { length: 44, turned: true })).toBe(barcodeOf(line));

    // held sideways: upright across the screen's width
    await page.setViewportSize({ width: 844, height: 390 });
    // Waiting for the attribute to flip makes sure the new layout is in place before the bars are
    // measured again.
    await expect(view.locator('[data-rotated="false"]')).toBeVisible();
    const sideways = await expectDrawnBarcode(view);
    expect(sideways.barsHigh).toBeGreaterThanOrEqual(96);
    await shot(page, 'barcode-bank-slip-landscape');
    expect(decodeItf(await stage.screenshot(), { length: 44, turned: false })).toBe(barcodeOf(line));

    await view.getByRole('button', { name: 'Copiar codigo de Barras' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Código copiado com sucesso!!!' })).toBeVisible();
    // The typeable line with its separators is copied, not the 44 barcode digits.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(line);

    await view.getByRole('button', { name: 'Voltar' }).click();
    await expect(view).toHaveCount(0);
    await expect(openCards(page)).toHaveCount(3);
  });

  test("a utility slip's barcode, opened from the second copy, reads back as its 44 digits", async ({
    page,
  }) => {
    // loginAs takes the document number under `cpf`, so a company passes its CNPJ there.
    await loginAs(page, { cpf: PADARIA.cnpj, password: PADARIA.password });
    await openTile(page, 'segunda-via', secondCopy(page));
    const line = typeableLine(940501);
    await expect(secondCopy(page).locator('.second-copy-barcode')).toHaveText(line);
    await expect(warnings(secondCopy(page))).toHaveCount(0);
    await barcodeButton(secondCopy(page)).click();
    const view = barcodeView(page);
    await expect(view).toBeVisible();
    await stackSettled(page);
    await expect(view.locator('.barcode-line')).toHaveText(line);
    await expectDrawnBarcode(view);
    await shot(page, 'barcode-utility-slip-portrait');
    // This title's line is a utility slip, so barcodeOf takes its four-block branch here; the bank
    // slip test above covers the 47-digit one.
    expect(decodeItf(await view.locator('.barcode-stage').screenshot(), { length: 44, turned: true })).toBe(
      barcodeOf(line),
    );
  });
});
