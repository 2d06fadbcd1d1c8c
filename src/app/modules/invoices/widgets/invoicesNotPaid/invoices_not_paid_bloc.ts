import { debugLog } from '../../../../../lib/debug_log.ts';
import { launchUrl } from '../../../../../platform/url_launcher.ts';
import { getInitBox } from '../../../../BDBox/init_box_instance.ts';
import { pdfAddress } from '../../pdf_address.ts';

/** What the open titles' cards do beyond showing them. */
export class InvoicesNotPaidBloc {
  /**
   * Opens an open title's bank slip outside the app, at the base URL's scheme and host followed by
   * the title's link. Resolves true once the address was handed to the launcher; false when there
   * is no address to build, the launcher refused it or the launch failed. Never rejects.
   */
  async launchPDF(link: string | null): Promise<boolean> {
    try {
      if (link === null) return false;
      const box = await getInitBox().getBoxInstance();
      const baseUrl = box.readText('baseUrl');
      if (baseUrl === null) return false;
      return await launchUrl(pdfAddress(baseUrl, link));
    } catch (error) {
      debugLog('invoices', 'bank slip not opened', error);
      return false;
    }
  }
}
