/*
 * Feeds the inbox one faked answer with four messages and checks how their line breaks reach the
 * screen. The same paragraphs are checked twice: first by their rendered text, then by their
 * height in lines, which also catches wrapping that adds no break to the text.
 */
import { answerFault } from '../demo/admin_client.ts';
import { ANA } from '../demo/seed.ts';
import { expect, test } from './support/fixtures.ts';
import { shot } from './support/shot.ts';
import { loginAndOpenTile } from './support/tiles.ts';

const INBOX = '/_api/read_pushnotification.php';

function notification(desc: string) {
  return {
    notification_title: 'Lembrete',
    notification_desc: desc,
    notification_date: '2024-04-01 08:30:00',
  };
}

test.describe('notifications inbox', () => {
  test('a message keeps its line breaks, a long line still wraps, no empty line around it', async ({
    page,
    demo,
  }) => {
    // Holds no line break of its own, so a second line in its card can only come from wrapping.
    const long = 'Uma linha longa que não cabe na largura do cartão e por isso continua na linha de baixo.';
    // Set before the inbox is opened, because the screen asks for its messages as it opens.
    await demo.fault(
      INBOX,
      answerFault(
        JSON.stringify({
          notificacoes: [
            notification('Olá!\nSua fatura vence amanhã.'),
            notification('Primeira linha\r\nSegunda linha\n\nDepois de uma linha em branco'),
            notification(long),
            notification('\n\nSem linhas vazias em volta\n'),
          ],
        }),
      ),
    );
    const screen = await loginAndOpenTile(
      page,
      ANA,
      'notificacoes',
      page.locator('[data-screen="notifications"]'),
    );
    const texts = screen.locator('.notification-card-desc');
    await expect(texts).toHaveCount(4);
    // what the customer reads, line by line as laid out
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text, with the line breaks the style keeps, is what is checked
    expect(await texts.evaluateAll((all) => all.map((p) => (p as HTMLElement).innerText))).toEqual([
      'Olá!\nSua fatura vence amanhã.',
      'Primeira linha\nSegunda linha\n\nDepois de uma linha em branco',
      long,
      'Sem linhas vazias em volta',
    ]);
    // Needs a line height in pixels from the style: for `normal`, parseFloat gives NaN and the
    // line counts below would fail.
    const lineHeight = await texts.first().evaluate((p) => Number.parseFloat(getComputedStyle(p).lineHeight));
    const heights = await texts.evaluateAll((all) => all.map((p) => p.getBoundingClientRect().height));
    expect(Math.round((heights[0] ?? 0) / lineHeight)).toBe(2);
    // Four lines: two texts, the blank one and the last text. The `\r\n` counts as one break, not
    // two.
    expect(Math.round((heights[1] ?? 0) / lineHeight)).toBe(4);
    // A lower bound, since the exact number of lines depends on the card's width and the font.
    expect(Math.round((heights[2] ?? 0) / lineHeight)).toBeGreaterThanOrEqual(2);
    expect(Math.round((heights[3] ?? 0) / lineHeight)).toBe(1);
    await shot(page, 'notifications-line-breaks');
  });
});
