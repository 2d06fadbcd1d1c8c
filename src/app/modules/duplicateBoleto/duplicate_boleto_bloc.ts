import type { JsonValue } from '@lib/json/index.ts';
import { withdrawDate } from '../../models/display_date.ts';
import type { DuplicateRepository, SendChannel } from './repository/duplicate_repository.ts';
import { type SecondCopy, secondCopyFromJson } from './second_copy.ts';

export interface DuplicateBoletoBlocDeps {
  /** The shown second-copy module's repository; fails when the module is not shown. */
  readonly repository: () => DuplicateRepository;
  /** Hands an address to the platform; false when it was refused or could not be opened. */
  readonly launchUrl: (url: string) => Promise<boolean>;
}

/** One operation of the second-copy screen; the screen makes a new one for each load and each tap. */
export class DuplicateBoletoBloc {
  constructor(private readonly deps: DuplicateBoletoBlocDeps) {}

  /** The second copy on offer, with its due date in display form. */
  async getDados2Via(): Promise<SecondCopy> {
    const repository = this.deps.repository();
    return secondCopyFromJson(await repository.getFatura2Via());
  }

  /** Asks the provider to send the bank slip; any answer with a success status counts as sent. */
  async postFatura2Via(tipo: SendChannel): Promise<JsonValue> {
    const repository = this.deps.repository();
    return await repository.postFatura2Via(tipo);
  }

  /** Opens the bank slip's PDF outside the app; false when it could not be opened. */
  launchPDF(link: string | null): Promise<boolean> {
    if (link === null) return Promise.resolve(false);
    return this.deps.launchUrl(link);
  }

  withdrawDate(text: string | null): string | null {
    return withdrawDate(text);
  }
}
