import type { SettingsBox } from '@app/BDBox/settings_box.ts';
import type { BoxValue } from '@box/types.ts';
import type { JsonValue } from '@lib/json/index.ts';
import type { HomeRepository } from '../../repository/home_repository.ts';

/** What the banner shows: the service's answer as decoded, and the stored title parameter. */
export interface BannerContent {
  readonly propaganda: JsonValue;
  readonly param_propagandatitulo: BoxValue;
}

export interface PropagandaBlocDeps {
  readonly box: () => Promise<SettingsBox>;
  /** The dashboard module's repository (a lookup in its container: fails outside the dashboard). */
  readonly repository: () => Pick<HomeRepository, 'getPropagandaRepo'>;
}

/** The banner's logic; keeps nothing between calls. */
export class PropagandaBloc {
  constructor(private readonly deps: PropagandaBlocDeps) {}

  /** Fetches the ads for the current contract's customer; fails when the box or the request fails. */
  async getPropaganda(): Promise<BannerContent> {
    const box = await this.deps.box();
    const repository = this.deps.repository();
    const cpfCnpj = box.get('cpfCnpj') ?? null;
    const senha = box.get('senha') ?? null;
    const propaganda = await repository.getPropagandaRepo(cpfCnpj, senha);
    return { propaganda, param_propagandatitulo: box.read('param_propagandatitulo') ?? null };
  }
}
