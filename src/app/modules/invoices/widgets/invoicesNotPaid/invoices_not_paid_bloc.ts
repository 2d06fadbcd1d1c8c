import type { SettingsBox } from '@app/BDBox/settings_box.ts';
import { debugLog } from '@lib/debug_log.ts';
import { pdfAddress } from '../../pdf_address.ts';

export interface InvoicesNotPaidBlocDeps {
  /** The open settings box (waits for it; fails when it cannot be had). */
  readonly box: () => Promise<SettingsBox>;
  /** Hands an address to the platform; false when it was refused or could not be opened. */
  readonly launchUrl: (url: string) => Promise<boolean>;
}

/** What the open titles' cards do beyond showing them. */
export class InvoicesNotPaidBloc {
  constructor(private readonly deps: InvoicesNotPaidBlocDeps) {}

  /**
   * Opens an open title's bank slip outside the app, at the base URL's scheme and host followed by
   * the title's link. Resolves true once the address was handed to the launcher; false when there
   * is no address to build, the launcher refused it or the launch failed. Never rejects.
   */
  async launchPDF(link: string | null): Promise<boolean> {
    try {
      if (link === null) return false;
      const box = await this.deps.box();
      const baseUrl = box.get('baseUrl');
      if (baseUrl === undefined) return false;
      return await this.deps.launchUrl(pdfAddress(baseUrl, link));
    } catch (error) {
      debugLog('invoices', 'bank slip not opened', error);
      return false;
    }
  }
}
