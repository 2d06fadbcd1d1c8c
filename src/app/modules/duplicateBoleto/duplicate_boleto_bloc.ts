import type { JsonValue } from '../../../lib/json/index.ts';
import { launchUrl } from '../../../platform/url_launcher.ts';
import { withdrawDate } from '../../models/display_date.ts';
import { DuplicateBoletoModule } from './duplicate_boleto_module.ts';
import { DuplicateRepository, type SendChannel } from './repository/duplicate_repository.ts';
import { type SecondCopy, secondCopyFromJson } from './second_copy.ts';

/** One operation of the second-copy screen; the screen makes a new one for each load and each tap. */
export class DuplicateBoletoBloc {
  /** The second copy on offer, with its due date in display form. */
  async getDados2Via(): Promise<SecondCopy> {
    const repository = DuplicateBoletoModule.to.get(DuplicateRepository);
    return secondCopyFromJson(await repository.getFatura2Via());
  }

  /** Asks the provider to send the bank slip; any answer with a success status counts as sent. */
  async postFatura2Via(tipo: SendChannel): Promise<JsonValue> {
    const repository = DuplicateBoletoModule.to.get(DuplicateRepository);
    return await repository.postFatura2Via(tipo);
  }

  /** Opens the bank slip's PDF outside the app; false when it could not be opened. */
  launchPDF(link: string | null): Promise<boolean> {
    if (link === null) return Promise.resolve(false);
    return launchUrl(link);
  }

  withdrawDate(text: string | null): string | null {
    return withdrawDate(text);
  }
}
