import { debugLog } from '../../../lib/debug_log.ts';
import type { HttpClient } from '../../../lib/http/index.ts';
import { getInitBox } from '../../BDBox/init_box_instance.ts';
import type { SettingsBox } from '../../BDBox/settings_box.ts';
import { ENDPOINTS, postEndpoint } from '../../endpoints.ts';
import type { Contracts } from '../../models/contracts_model.ts';
import { RunTimeVariables } from '../../models/run_time_variables.ts';

/** What the contract choice needs of the start-up object. */
export interface ChooseContractsDeps {
  getBoxInstance(): Promise<SettingsBox>;
  readonly sharedClient: HttpClient;
}

/** The contract choice's two operations; the screen makes a new one for each call. */
export class ChooseContractsBloc {
  constructor(private readonly deps: ChooseContractsDeps = getInitBox()) {}

  /** Makes `contract` the current contract: its eight keys, issued in order, none awaited. */
  async saveContractsChoose(contract: Contracts): Promise<void> {
    const box = await this.deps.getBoxInstance();
    box.write('cpfCnpj', contract.cpfCnpj);
    box.write('contrato', contract.contrato);
    box.write('planoInternet', contract.planoInternet);
    box.write('planoInternetId', contract.planoInternetId);
    box.write('razaoSocial', contract.razaoSocial);
    box.write('status', contract.status);
    box.write('vencimento', contract.vencimento);
    box.write('planoInternetValor', contract.planoInternetValor);
  }

  /**
   * Registers this device for `contract` on the shared client, with the push service's id as
   * `playerId` (JSON null while the push service gave none). A stored value that is not a text,
   * or a failed request, fails the call.
   */
  async enviarDadosDispositivo(contract: Contracts): Promise<void> {
    const box = await this.deps.getBoxInstance();
    const key = box.readText('key');
    const token = box.readText('token');
    const deviceID = box.readText('deviceID');
    const plataforma = box.readText('plataforma');
    const answer = await postEndpoint(this.deps.sharedClient, ENDPOINTS.writeDispositivo, {
      codAparelho: deviceID,
      key,
      token,
      playerId: RunTimeVariables.playerId ?? null,
      contrato: contract.contrato,
      plataforma,
    });
    debugLog('choose contracts', 'device registered', { status: answer.status, answer: answer.data });
  }

  dispose(): void {}
}
