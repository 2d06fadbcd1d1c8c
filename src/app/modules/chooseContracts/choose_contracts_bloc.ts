import { debugLog } from '@lib/debug_log.ts';
import type { HttpClient } from '@lib/http/index.ts';
import { writeCurrentContract } from '../../BDBox/current_contract.ts';
import { ENDPOINTS, postEndpoint } from '../../BDBox/endpoints.ts';
import type { SettingsBox } from '../../BDBox/settings_box.ts';
import type { Contracts } from '../../models/contracts_model.ts';

/** What the contract choice reaches outside itself. */
export interface ChooseContractsDeps {
  /** The open settings box (waits for it; fails when it cannot be had). */
  readonly box: () => Promise<SettingsBox>;
  /** The client the start-up shares with the device registration. */
  readonly sharedClient: HttpClient;
  /** The push service's id of this installation; undefined while it gave none. */
  readonly playerId: () => string | undefined;
}

/** The contract choice's two operations; the screen makes a new one for each call. */
export class ChooseContractsBloc {
  constructor(private readonly deps: ChooseContractsDeps) {}

  /** Makes `contract` the current contract: its eight keys, issued in order, none awaited. */
  async saveContractsChoose(contract: Contracts): Promise<void> {
    writeCurrentContract(await this.deps.box(), contract);
  }

  /**
   * Registers this device for `contract` on the shared client, with the push service's id as
   * `playerId` (JSON null while the push service gave none). A stored value that is not a text,
   * or a failed request, fails the call.
   */
  async enviarDadosDispositivo(contract: Contracts): Promise<void> {
    const box = await this.deps.box();
    const key = box.get('key') ?? null;
    const token = box.get('token') ?? null;
    const deviceID = box.get('deviceID') ?? null;
    const plataforma = box.get('plataforma') ?? null;
    const answer = await postEndpoint(this.deps.sharedClient, ENDPOINTS.writeDispositivo, {
      codAparelho: deviceID,
      key,
      token,
      playerId: this.deps.playerId() ?? null,
      contrato: contract.contrato,
      plataforma,
    });
    debugLog('choose contracts', 'device registered', { status: answer.status, answer: answer.data });
  }

  dispose(): void {}
}
