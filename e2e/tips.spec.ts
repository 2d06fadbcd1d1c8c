/*
 * Browser tests of the tips list and of a single tip, run on the demo servers with Ana logged in.
 * Tests that need another answer set the fault before openTips, because the tips are requested on
 * the way to the list. openTip then taps a row and hands back locators for the screen, the frame
 * and the document inside it. The link and script tests use these to check the border between app
 * and tip: a tapped link goes to the recorded launcher while the frame stays put, and nothing
 * inside the tip runs code.
 */
import type { Locator, Page } from '@playwright/test';
import { answerFault } from '../demo/admin_client.ts';
import { ANA } from '../demo/seed.ts';
import { expect, test } from './support/fixtures.ts';
import { watchDialogs } from './support/hostile_html.ts';
import { launched, recordLaunches } from './support/launches.ts';
import { expectNoConnectionView } from './support/no_connection.ts';
import { shot } from './support/shot.ts';
import { loginAndOpenTile } from './support/tiles.ts';

const TIPS = '/_api/read_dicas.php';

/** Logs Ana in and opens the tips from the dashboard's tile, once the push transition has ended. */
function openTips(page: Page) {
  return loginAndOpenTile(page, ANA, 'dicas', page.locator('[data-screen="tips"]'));
}

/** Opens the tip of that title and waits for its document. */
async function openTip(page: Page, title: string) {
  // hasText matches part of a row's text, whatever the case, so the title must fit one row:
  // click() fails when several match.
  await page.locator('[data-screen="tips"] .tips-row', { hasText: title }).click();
  const screen = page.locator('[data-screen="more-tips"]');
  // The list turns hidden once the slide-in has ended. It is checked as attached, since a hidden
  // page could not pass a visibility check.
  await expect(page.locator('.ion-page-hidden > [data-screen="tips"]')).toBeAttached();
  const frame = screen.locator('iframe.tip-document');
  await expect(frame).toBeVisible();
  // The visible frame does not prove that its document has loaded. body is looked up anew at each
  // use, so the callers' own assertions do that waiting.
  return {
    screen,
    frame,
    body: page.frameLocator('[data-screen="more-tips"] iframe.tip-document').locator('body'),
  };
}

/**
 * Keeps the last click the tip's document sees. Read once the click has been handled, it tells
 * where the tap landed and whether its default action (following a link) was cancelled.
 */
async function watchFrameClicks(frame: Locator): Promise<() => Promise<FrameClick | undefined>> {
  // This runs in the app's page and reaches into the frame, which works because the two share an
  // origin. The listener belongs to the app's page too, so it fires although the frame's own
  // scripts are off.
  await frame.evaluate((element) => {
    const view = (element as HTMLIFrameElement).contentWindow as (Window & { e2eLastClick?: Event }) | null;
    if (!view) throw new Error('no document in the frame');
    view.addEventListener(
      'click',
      (event) => {
        // The event itself is kept, not its fields: this capturing listener runs before the link's
        // handler, when defaultPrevented is still false. Reading it later gives the final state.
        view.e2eLastClick = event;
      },
      true,
    );
  });
  // An event cannot be passed out of the page, so each call copies the needed fields into a plain
  // object, or gives undefined before the first click.
  return () =>
    frame.evaluate((element) => {
      const view = (element as HTMLIFrameElement).contentWindow as (Window & { e2eLastClick?: Event }) | null;
      const click = view?.e2eLastClick;
      if (!click) return undefined;
      const target = click.target as Element;
      return { id: target.id, onLink: target.closest('a') !== null, prevented: click.defaultPrevented };
    });
}

interface FrameClick {
  /** The id of the tapped element ('' without one). */
  id: string;
  /**
   * True as well when the tap hit an element nested in a link, as closest('a') also looks at the
   * ancestors.
   */
  onLink: boolean;
  prevented: boolean;
}

function answer(body: unknown) {
  return answerFault(JSON.stringify(body));
}

test.describe('tips', () => {
  test('lists the tips in the published order', async ({ page, demo }) => {
    const screen = await openTips(page);
    await expect(screen.locator('ion-title')).toHaveText('Dicas');
    // An array is compared row by row, so a missing, additional or reordered title fails.
    await expect(screen.locator('.tips-row-title')).toHaveText([
      'Como melhorar o sinal do Wi-Fi',
      'Reinicie o roteador do jeito certo',
      'Troque a senha do seu Wi-Fi',
      'Fale com a gente',
    ]);
    await expect(screen.locator('.tips-row-title').first()).toHaveCSS('font-size', '17px');
    await shot(page, 'tips-list');
    const [request] = await demo.requestsTo(TIPS);
    // The key list is compared exactly and the body below only in part, so the token's value is
    // left open.
    expect(request?.keys).toEqual(['key', 'token']);
    expect(request?.body).toMatchObject({ key: 'morvanet' });
  });

  test('an empty list shows no rows and says "Nenhuma dica no momento."', async ({ page, demo }) => {
    await demo.fault(TIPS, answer([]));
    const screen = await openTips(page);
    // This also holds before the answer has arrived; the text expected next is what shows that the
    // empty list was handled.
    await expect(screen.locator('.tips-row')).toHaveCount(0);
    await expect(screen.locator('ion-content')).toHaveText('Nenhuma dica no momento.');
    await shot(page, 'tips-empty');
  });

  test('without a connection shows the no-connection view', async ({ page, demo }) => {
    await demo.fault(TIPS, { kind: 'drop' });
    const screen = await openTips(page);
    await expectNoConnectionView(screen);
  });

  test('shows a tip written as a whole document once, fitted to the width', async ({ page }) => {
    await openTips(page);
    const { screen, frame, body } = await openTip(page, 'Troque a senha do seu Wi-Fi');
    await expect(screen.locator('ion-title')).toHaveText('');
    await expect(body.locator('h3')).toHaveText('Segurança em primeiro lugar');
    // The attribute is read because the parsed document would hide the problem: a browser merges a
    // nested html or body element into the outer one, so counting elements would give 1 either
    // way.
    const srcdoc = (await frame.getAttribute('srcdoc')) ?? '';
    expect(srcdoc.match(/<html/gi)).toHaveLength(1);
    expect(srcdoc.match(/<body/gi)).toHaveLength(1);
    expect(await body.evaluate((b) => b.firstElementChild?.tagName)).toBe('H3');
    // allow-same-origin lets the app reach into the document; the absence of allow-scripts keeps
    // scripts off. The exact comparison guards both.
    expect(await frame.getAttribute('sandbox')).toBe('allow-same-origin');
    // The function runs inside the frame, so window.innerWidth is the frame's width, not the
    // app's. A larger scrollWidth would mean the tip scrolls sideways.
    const widths = await body.evaluate((b) => [
      b.ownerDocument.documentElement.scrollWidth,
      window.innerWidth,
    ]);
    expect(widths[0]).toBeLessThanOrEqual(widths[1] ?? 0);
    await shot(page, 'tips-whole-document');
  });

  test('a tapped link opens outside the app and the tip stays shown', async ({ page }) => {
    await recordLaunches(page);
    await openTips(page);
    const { body, frame } = await openTip(page, 'Como melhorar o sinal do Wi-Fi');
    const link = body.getByRole('link', { name: 'nosso guia completo' });
    const href = await link.getAttribute('href');
    expect(href).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/demo\/artigos\/wifi\.html$/);
    // Must come before the tap, since the listener sees later clicks only.
    const lastClick = await watchFrameClicks(frame);
    await link.click();
    // Polled because the launch may be recorded after click() returns. Comparing the whole list
    // also catches a link launched twice.
    await expect.poll(() => launched(page)).toEqual([href]);
    // the tap was handled with its default action cancelled: the frame does not follow the link
    expect(await lastClick()).toMatchObject({ onLink: true, prevented: true });
    expect(await frame.evaluate((f) => (f as HTMLIFrameElement).contentWindow?.location.href)).toBe(
      'about:srcdoc',
    );
    await expect(body.locator('h3')).toHaveText('Posicione bem o roteador');
    // A second page here would mean that the link had opened a browser tab of its own.
    expect(page.context().pages()).toHaveLength(1);

    // Back to the list first: openTip taps a row there, and the list is hidden while a tip is
    // shown.
    await page.locator('[data-screen="more-tips"]').getByRole('button', { name: 'Voltar' }).click();
    const phone = await openTip(page, 'Fale com a gente');
    await phone.body.getByRole('link', { name: '0800 700 1234' }).click();
    // The record grows over the test, so the first link is still in front of the phone number.
    await expect.poll(() => launched(page)).toEqual([href, 'tel:08007001234']);
  });

  test('a tip carrying scripts and event handlers runs nothing', async ({ page, demo }) => {
    const dialogs = watchDialogs(page);
    await recordLaunches(page);
    // Each way of running code writes its own word to parent.ran, such as 'onclick' or 'svg', so a
    // failure at the end names the one that ran.
    await demo.fault(
      TIPS,
      answer([
        {
          dicas_title: 'Dica maliciosa',
          dicas_desc:
            '<html><body><p id="alvo" onclick="parent.ran=\'onclick\'">Toque aqui</p>' +
            '<img src="/nao-existe.png" onerror="parent.ran=\'onerror\'">' +
            '<script>parent.ran="script";alert(1)</script><svg onload="parent.ran=\'svg\'"></svg>' +
            '<a href="javascript:parent.ran=\'href\'">link perigoso</a>' +
            '<form action="https://exemplo.invalid/"><button>enviar</button></form></body></html>',
        },
      ]),
    );
    await openTips(page);
    const { body, frame } = await openTip(page, 'Dica maliciosa');
    // what the app wrote into the frame holds none of it
    const written = (await frame.getAttribute('srcdoc')) ?? '';
    // Without this, an empty document would pass the check below.
    expect(written).toContain('Toque aqui');
    expect(written).not.toMatch(/<script|<form|onclick|onerror|onload|javascript:/i);
    await body.getByText('Toque aqui').click();
    await body.getByText('link perigoso').click();
    // Even what the sanitiser would let through cannot run: the frame has no scripts at all.
    await frame.evaluate((element) => {
      const doc = (element as HTMLIFrameElement).contentDocument;
      if (!doc) throw new Error('no document');
      // Added from the app's page, past the sanitiser, so that the frame's sandbox alone has to
      // stop it.
      const script = doc.createElement('script');
      script.textContent = 'parent.ran = "injected script"';
      doc.body.append(script);
      const button = doc.createElement('button');
      button.id = 'injected';
      // An attribute handler belongs to the frame's document and falls under its sandbox. A
      // listener added with addEventListener from here would belong to the app's page and run.
      button.setAttribute('onclick', 'parent.ran = "injected handler"');
      button.textContent = 'injetado';
      doc.body.append(button);
    });
    const lastClick = await watchFrameClicks(frame);
    await body.locator('#injected').click();
    // the tap has reached the injected button, so its handler would have run by now
    await expect.poll(async () => (await lastClick())?.id).toBe('injected');
    // The frame's parent is this page, so a value left by any of the earlier taps or injected
    // elements would show here.
    expect(await page.evaluate(() => (window as unknown as { ran?: unknown }).ran)).toBeUndefined();
    expect(dialogs).toEqual([]);
    // the javascript: address was dropped by the sanitiser, so nothing reached the launcher
    expect(await launched(page)).toEqual([]);
    await shot(page, 'tips-hostile');
  });
});
