import type { BoxValue } from '@box/types.ts';
import { dialerAddress, whatsAppAddress } from '@ui/contacts/contact_links.ts';
import type { ContactKind, PhoneMap } from '@ui/contacts/contact_rows.tsx';
import type { SettingsBox } from '../../BDBox/settings_box.ts';
import { storedPhones } from '../../BDBox/stored_phones.ts';
import type { Contracts } from '../../models/contracts_model.ts';
import { type StatusCode, statusCodeOf } from './status_rules.ts';

/**
 * The current contract as the dashboard shows it: each value as stored, of whatever type it was
 * stored with (nothing here is checked), and null when never stored.
 */
export interface ContractSummary {
  readonly cpfCnpj: BoxValue;
  readonly razaoSocial: BoxValue;
  readonly status: BoxValue;
  readonly contrato: BoxValue;
}

/** Whether the banner shows and, when it does, the stored position parameter as it is. */
export type BannerPlacement =
  { readonly exibe: false } | { readonly exibe: true; readonly param_propagandaposicao: BoxValue };

/** Which of the two social tiles: 0 Facebook, 1 Instagram. */
export const FACEBOOK = 0;
export const INSTAGRAM = 1;

/** What the dashboard's operations need of the screen they run for. */
export interface HomeScreenContext {
  /** Shows the status dialog over the screen; resolves once it is closed. */
  presentStatusDialog(title: string, message: string): Promise<void>;
}

export interface HomeBlocDeps {
  /** The open settings box (waits for it; fails when it cannot be had). */
  readonly box: () => Promise<SettingsBox>;
  /** Hands an address to the platform; false when it was refused or could not be opened. */
  readonly launchUrl: (url: string) => Promise<boolean>;
  /** The login's list of contracts, unset for a customer with one contract. */
  readonly contracts: () => readonly Contracts[] | undefined;
  /** Shows the contract choice for `contracts` in place of the dashboard. */
  readonly replaceWithContractChoice: (contracts: readonly Contracts[]) => Promise<void>;
  readonly wait: (ms: number) => Promise<void>;
}

/** The status of the current contract is missing or is not a text. */
export class ContractStatusError extends Error {
  constructor() {
    super('No contract status is stored');
    this.name = 'ContractStatusError';
  }
}

/** A social page could not be opened: no address is stored, or the platform refused it. */
export class SocialPageError extends Error {
  constructor(readonly network: typeof FACEBOOK | typeof INSTAGRAM) {
    super(`The ${network === FACEBOOK ? 'Facebook' : 'Instagram'} page could not be opened`);
    this.name = 'SocialPageError';
  }
}

export const STATUS_DIALOG_DELAY_MS = 1000;

/**
 * The dashboard's logic. It keeps nothing: every operation reads the settings box afresh, so one
 * instance serves every dashboard of the run.
 */
export class HomeBloc {
  constructor(private readonly deps: HomeBlocDeps) {}

  /**
   * The four stored values of the current contract, unchecked: a value of another type than the
   * key's (a `contrato` stored as a text, a `cpfCnpj` as a number) is shown, not a failure.
   */
  async getDataContract(): Promise<ContractSummary> {
    const box = await this.deps.box();
    return {
      cpfCnpj: box.read('cpfCnpj') ?? null,
      razaoSocial: box.read('razaoSocial') ?? null,
      status: box.read('status') ?? null,
      contrato: box.read('contrato') ?? null,
    };
  }

  /** The code of the stored status; fails when none is stored or it is not a text. */
  async validateContrato(): Promise<StatusCode | undefined> {
    const box = await this.deps.box();
    const status = box.read('status');
    if (typeof status !== 'string') throw new ContractStatusError();
    return statusCodeOf(status);
  }

  /** Waits a second, then shows the status dialog; resolves once the customer closes it. */
  async mensagemStatusContrato(context: HomeScreenContext, message: string, title: string): Promise<void> {
    await this.deps.wait(STATUS_DIALOG_DELAY_MS);
    await context.presentStatusDialog(title, message);
  }

  /**
   * Opens the contract choice in place of the dashboard with the login's contracts; yields false
   * when there is no list to choose from (a customer with one contract).
   */
  async getContracts(): Promise<false | undefined> {
    const contracts = this.deps.contracts();
    if (contracts === undefined) return false;
    await this.deps.replaceWithContractChoice(contracts);
    return undefined;
  }

  /** Opens the provider's Facebook (0) or Instagram (1) page; any other value does nothing. */
  async openFBInstagram(network: number): Promise<void> {
    if (network !== FACEBOOK && network !== INSTAGRAM) return;
    const box = await this.deps.box();
    const address = box.read(network === FACEBOOK ? 'param_facebook' : 'param_instagram');
    if (typeof address !== 'string' || address === '') throw new SocialPageError(network);
    if (!(await this.deps.launchUrl(address))) throw new SocialPageError(network);
  }

  /** The provider's stored phone and WhatsApp numbers, for the cancelled contract's contact rows. */
  async getPhones(): Promise<PhoneMap> {
    return storedPhones(await this.deps.box());
  }

  /** Opens the dialer or a WhatsApp chat on the number, as support does; false when refused. */
  openContact(kind: ContactKind, number: string): Promise<boolean> {
    return this.deps.launchUrl(kind === 'whatsapp' ? whatsAppAddress(number) : dialerAddress(number));
  }

  /** Whether the banner shows: only for the text "1", with the position parameter as stored. */
  async getPropaganda(): Promise<BannerPlacement> {
    const box = await this.deps.box();
    if (box.read('param_propaganda') !== '1') return { exibe: false };
    return { exibe: true, param_propagandaposicao: box.read('param_propagandaposicao') ?? null };
  }
}

/** Where the dashboard puts the banner: the text "0" at the top, "1" at the bottom, else nowhere. */
export function bannerSlot(placement: BannerPlacement): 'top' | 'bottom' | undefined {
  if (!placement.exibe) return undefined;
  if (placement.param_propagandaposicao === '0') return 'top';
  if (placement.param_propagandaposicao === '1') return 'bottom';
  return undefined;
}
