import { describe, expect, it } from 'vitest';
import type { BoxValue } from '../../../../../box/types.ts';
import type { FakeUrlLauncher } from '../../../../../platform/fakes.ts';
import { installFakeUrlLauncher } from '../../../../../test/fake_url_launcher.ts';
import { openStartUpBox } from '../../../../../test/settings_box_fixture.ts';
import { getInitBox } from '../../../../BDBox/init_box_instance.ts';
import { InvoicesNotPaidBloc } from './invoices_not_paid_bloc.ts';

async function launcherWith(baseUrl: BoxValue | undefined): Promise<FakeUrlLauncher> {
  await openStartUpBox({ baseUrl });
  return installFakeUrlLauncher();
}

describe('InvoicesNotPaidBloc.launchPDF', () => {
  it('opens the link on the base URL scheme and host, with its port and without its path', async () => {
    const launcher = await launcherWith(' https://provider.example:8443/api/v1 ');
    expect(await new InvoicesNotPaidBloc().launchPDF('/boletos/880102.pdf')).toBe(true);
    expect(launcher.launched).toEqual(['https://provider.example:8443/boletos/880102.pdf']);
  });

  it.each<[string, BoxValue | undefined, string | null]>([
    ['no link', 'https://provider.example/api/v1', null],
    ['a base URL without a third "/"-piece', 'provider.example/api', '/b/1.pdf'],
    ['no base URL', undefined, '/b/1.pdf'],
    ['a base URL of another type', 42, '/b/1.pdf'],
    ['a link that would change the host', 'https://provider.example/api/v1', '@elsewhere.example/1.pdf'],
  ])('opens nothing for %s, and does not throw', async (_name, baseUrl, link) => {
    const launcher = await launcherWith(baseUrl);
    expect(await new InvoicesNotPaidBloc().launchPDF(link)).toBe(false);
    expect(launcher.requested).toEqual([]);
  });

  it('gives false when the launcher refuses the address or fails', async () => {
    const launcher = await launcherWith('javascript://provider.example/api');
    expect(await new InvoicesNotPaidBloc().launchPDF('/b/1.pdf')).toBe(false);
    expect(launcher.launched).toEqual([]);
    launcher.behaviour = 'fail';
    getInitBox().box?.write('baseUrl', 'https://provider.example/api');
    expect(await new InvoicesNotPaidBloc().launchPDF('/b/1.pdf')).toBe(false);
  });

  it('gives false when the settings box was never opened', async () => {
    await launcherWith(undefined);
    getInitBox().box = undefined;
    expect(await new InvoicesNotPaidBloc().launchPDF('/b/1.pdf')).toBe(false);
  });
});
