import type { Page } from '@playwright/test';
import { ANA } from '../demo/seed.ts';
import { encodeFrames } from '../src/box/codec/frame_writer.ts';
import { concatBytes } from '../src/box/test/bytes.ts';
import { unknownTypeFrame } from '../src/box/test/unknown_type_frame.ts';
import { listOpfsDirectory, readOpfsFile, writeOpfsFile } from './box/opfs_file.ts';
import { BOX_FILE, boxFrames, lastBoxValue } from './support/box_file.ts';
import { expect, test } from './support/fixtures.ts';
import { loginScreen } from './support/session.ts';
import { shot } from './support/shot.ts';

const START_UP_ERROR = 'Ocorreu um erro ao iniciar os parametros no app';
const BOX_DIRECTORY = 'documents';
const ASIDE_FILE = /^configs\.bxdt\.unreadable-[0-9TZ-]+$/;

/** A box file as a later version might leave it: readable frames, then one of a value type unknown here. */
const OLD_SYSTEM_TEXT = 'Sistema da versão anterior';
const UNREADABLE_BOX = concatBytes(
  encodeFrames([{ kind: 'put', key: 'param_system', value: OLD_SYSTEM_TEXT }]).bytes,
  unknownTypeFrame('novidade'),
);

/** Puts `bytes` in place of the box file before the app has ever run in this browser context. */
async function placeBoxFile(page: Page, bytes: Uint8Array): Promise<void> {
  // any page of the app's origin reaches its private file system; a picture starts no app
  await page.goto('/images/loading.png');
  await writeOpfsFile(page, BOX_FILE, bytes);
}

test.describe('a box file this version cannot read', () => {
  test('is moved aside at the start-up: the login shows, the customer logs in, the old file is kept', async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await placeBoxFile(page, UNREADABLE_BOX);

    await page.goto('/');
    const form = loginScreen(page).locator('form[data-ready="true"]');
    await expect(form).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(START_UP_ERROR)).toHaveCount(0);
    await shot(page, 'unreadable-box-login');

    await form.getByPlaceholder('Usuário').fill(ANA.cpf);
    await form.getByPlaceholder('Senha').fill(ANA.password);
    await form.getByRole('button', { name: 'Entrar' }).click();
    await expect(loginScreen(page)).toHaveCount(0, { timeout: 20_000 });

    // the unreadable file lies beside the new box, byte for byte as it was
    const names = await listOpfsDirectory(page, BOX_DIRECTORY);
    const aside = names.filter((name) => ASIDE_FILE.test(name));
    expect(aside).toHaveLength(1);
    expect(await readOpfsFile(page, `${BOX_DIRECTORY}/${aside[0]}`)).toEqual(UNREADABLE_BOX);
    // the new box started empty and holds this start-up and the login
    await expect.poll(() => lastBoxValue(page, 'contrato')).toBe(ANA.contract);
    const keys = (await boxFrames(page)).map(([key]) => key);
    expect(keys[0]).toBe('plataforma');
    expect(await lastBoxValue(page, 'param_system')).not.toBe(OLD_SYSTEM_TEXT);

    // the debug log tells what happened, without any value of the old file
    const told = lines.filter((line) => line.includes('[start-up]') && line.includes(aside[0] ?? '?'));
    expect(told).toHaveLength(1);
    expect(lines.some((line) => line.includes(OLD_SYSTEM_TEXT))).toBe(false);

    // the next start opens the new box as usual and leaves the kept file alone
    await page.reload();
    await expect(loginScreen(page).locator('form[data-ready="true"]')).toBeVisible({ timeout: 20_000 });
    expect((await listOpfsDirectory(page, BOX_DIRECTORY)).filter((name) => ASIDE_FILE.test(name))).toEqual(
      aside,
    );
  });
});
