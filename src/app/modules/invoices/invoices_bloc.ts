import { getInitBox } from '../../BDBox/init_box_instance.ts';
import { withdrawDate } from '../../models/display_date.ts';
import { type Titles, TitlesModel } from '../../models/titles_model.ts';
import { InvoicesModule } from './invoices_module.ts';
import { InvoicesRepository } from './repository/invoices_repository.ts';

/** The current contract's titles sorted into the two lists, each in the answer's order. */
export interface InvoicesMap {
  readonly titlesPaga: readonly Titles[];
  readonly titlesAberta: readonly Titles[];
}

const OPEN = 1;
const PAID = 2;

/** Loads the current contract's invoices. Holds no state: every call loads anew. */
export class InvoicesBloc {
  /**
   * The open (`statusid` 1) and paid (`statusid` 2) titles, with their three dates in display form;
   * titles of any other status are left out. Any failure fails the whole load.
   */
  async getInvoices(): Promise<InvoicesMap> {
    const repository = InvoicesModule.to.get(InvoicesRepository);
    const box = await getInitBox().getBoxInstance();
    const cpfCnpj = box.readText('cpfCnpj');
    const senha = box.readText('senha');
    const contrato = box.readInteger('contrato');
    const baseUrl = box.readText('baseUrl');
    const faturas = await repository.getInvoicesRepository(cpfCnpj, senha, contrato, baseUrl);
    const titles = TitlesModel.fromJson(faturas);

    const titlesPaga: Titles[] = [];
    const titlesAberta: Titles[] = [];
    for (const title of titles) {
      const list = title.statusid === OPEN ? titlesAberta : title.statusid === PAID ? titlesPaga : undefined;
      if (list === undefined) continue;
      title.dataPagamento = this.withdrawDate(title.dataPagamento);
      title.vencimento = this.withdrawDate(title.vencimento);
      title.novoVencimento = this.withdrawDate(title.novoVencimento);
      list.push(title);
    }
    return { titlesPaga, titlesAberta };
  }

  withdrawDate(text: string | null): string | null {
    return withdrawDate(text);
  }
}
