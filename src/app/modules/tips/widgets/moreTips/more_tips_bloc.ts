/** A tapped link of a tip could not be opened. */
export class TipLinkError extends Error {
  constructor() {
    super('The link could not be opened');
    this.name = 'TipLinkError';
  }
}

export interface MoreTipsBlocDeps {
  /** Hands an address to the platform; false when it was refused or could not be opened. */
  readonly launchUrl: (url: string) => Promise<boolean>;
}

/** Opens one tapped link of a tip outside the app; a new one is made for each tap. */
export class MoreTipsBloc {
  constructor(private readonly deps: MoreTipsBlocDeps) {}

  /** Hands the address, unchanged, to the platform; fails when it is not opened. */
  async abrirUrl(url: string): Promise<void> {
    if (!(await this.deps.launchUrl(url))) throw new TipLinkError();
  }
}
