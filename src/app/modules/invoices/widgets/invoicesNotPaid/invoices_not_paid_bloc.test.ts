/*
 * Checks that a bank slip opens on the stored base URL's host, and that the failures tried here
 * resolve to false instead of rejecting. Most cases get a bloc, its settings box and a recording
 * launcher from one helper; the last wires its own bloc, since it needs a box that rejects. The
 * launcher's `requested` list also holds refused or failed addresses, `launched` does not.
 */
import { BoxUnavailableError } from '@app/BDBox/initBox.ts';
import type { SettingsBox } from '@app/BDBox/settings_box.ts';
import type { BoxValue } from '@box/types.ts';
import { FakeUrlLauncher } from '@test/platform_fakes.ts';
import { settingsBoxHolding } from '@test/settings_box_fixture.ts';
import { describe, expect, it } from 'vitest';
import { InvoicesNotPaidBloc } from './invoices_not_paid_bloc.ts';

interface Opened {
  readonly bloc: InvoicesNotPaidBloc;
  readonly box: SettingsBox;
  readonly launcher: FakeUrlLauncher;
}

/** A bloc over a settings box holding `baseUrl` (none for undefined) and a recording launcher. */
async function blocWith(baseUrl: BoxValue | undefined): Promise<Opened> {
  const box = await settingsBoxHolding({ baseUrl });
  const launcher = new FakeUrlLauncher();
  // The arrow keeps `launchUrl` bound to its launcher.
  const bloc = new InvoicesNotPaidBloc({ box: async () => box, launchUrl: (url) => launcher.launchUrl(url) });
  return { bloc, box, launcher };
}

describe('InvoicesNotPaidBloc.launchPDF', () => {
  it('opens the link on the base URL scheme and host, with its port and without its path', async () => {
    const { bloc, launcher } = await blocWith(' https://provider.example:8443/api/v1 ');
    expect(await bloc.launchPDF('/boletos/880102.pdf')).toBe(true);
    expect(launcher.launched).toEqual(['https://provider.example:8443/boletos/880102.pdf']);
  });

  it.each<[string, BoxValue | undefined, string | null]>([
    ['no link', 'https://provider.example/api/v1', null],
    ['a base URL without a third "/"-piece', 'provider.example/api', '/b/1.pdf'],
    ['no base URL', undefined, '/b/1.pdf'],
    ['a base URL of another type', 42, '/b/1.pdf'],
    ['a link that would change the host', 'https://provider.example/api/v1', '@elsewhere.example/1.pdf'],
  ])('opens nothing for %s, and does not throw', async (_name, baseUrl, link) => {
    const { bloc, launcher } = await blocWith(baseUrl);
    expect(await bloc.launchPDF(link)).toBe(false);
    expect(launcher.requested).toEqual([]);
  });

  it('gives false when the launcher refuses the address or fails', async () => {
    // This base URL still yields a scheme and host, so the address passes `pdfAddress` and the
    // refusal comes from the launcher.
    const { bloc, box, launcher } = await blocWith('javascript://provider.example/api');
    expect(await bloc.launchPDF('/b/1.pdf')).toBe(false);
    expect(launcher.launched).toEqual([]);
    launcher.behaviour = 'fail';
    // The bloc reads the box on each call, so the same bloc now builds an https address.
    box.write('baseUrl', 'https://provider.example/api');
    expect(await bloc.launchPDF('/b/1.pdf')).toBe(false);
    expect(launcher.requested).toEqual([
      'javascript://provider.example/b/1.pdf',
      'https://provider.example/b/1.pdf',
    ]);
  });

  it('gives false when the settings box was never opened', async () => {
    const launcher = new FakeUrlLauncher();
    const bloc = new InvoicesNotPaidBloc({
      box: () => Promise.reject(new BoxUnavailableError()),
      launchUrl: (url) => launcher.launchUrl(url),
    });
    // The link is non-null so that the call reaches the rejecting box.
    expect(await bloc.launchPDF('/b/1.pdf')).toBe(false);
    expect(launcher.requested).toEqual([]);
  });
});
