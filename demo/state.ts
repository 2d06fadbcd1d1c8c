import { FaultBook } from './faults.ts';
import { RequestLog } from './request_log.ts';
import { LONG_TITLE_ID_BASE, longContracts, longNotifications, longTitles } from './seed/long_lists.ts';
import type { Seed, SeedContract, SeedCustomer } from './seed/types.ts';
import type { Json, Wire, WireRecord } from './wire/json_value.ts';

/** What `read_ads.php` answers: the seeded ads, only the first, an empty list, or an object. */
export type AdsMode = 'several' | 'one' | 'none' | 'notArray';

export const ADS_MODES: readonly AdsMode[] = ['several', 'one', 'none', 'notArray'];

/**
 * What `read_precadastro.php` answers: the seeded places, only the first, an empty list, or the
 * seeded places with the first one lacking its natural-person page (`app_precadastropf`).
 */
export type PlacesMode = 'several' | 'one' | 'none' | 'missingPf';

export const PLACES_MODES: readonly PlacesMode[] = ['several', 'one', 'none', 'missingPf'];

/** Keeps only the digits of a CPF/CNPJ, so "529.982.247-25" and "52998224725" match. */
function documentDigits(document: string): string {
  return document.replace(/\D/g, '');
}

function toMap(record: WireRecord): Map<string, Wire> {
  const map = new Map<string, Wire>();
  for (const [key, value] of Object.entries(record)) if (value !== undefined) map.set(key, value);
  return map;
}

/** Applies `{key: value}` changes in order; a `null` value removes the key. */
function applyChanges(target: Map<string, Wire>, changes: ReadonlyArray<readonly [string, Json]>): void {
  for (const [key, value] of changes) {
    if (value === null) target.delete(key);
    else target.set(key, value);
  }
}

/**
 * Everything the two demo origins share: the seed, the switches tests flip, the faults in force,
 * the request log, and what the customers did (payment promises, open tickets). `reset()` brings
 * it all back to the seed.
 */
export class DemoState {
  readonly faults = new FaultBook();
  readonly log = new RequestLog();
  params = new Map<string, Wire>();
  adsMode: AdsMode = 'several';
  placesMode: PlacesMode = 'several';
  /** Per contract, the changes made to its `/contratos` element (`undefined`: key removed). */
  private readonly contractChanges = new Map<number, Map<string, Wire | undefined>>();
  /** Contracts for which a payment promise was made. */
  readonly promises = new Set<number>();
  /** Open ticket protocol by contract. */
  readonly openTickets = new Map<number, string>();
  private ticketSeq = 0;
  /** Long lists switched on for tests and benches: titles and inboxes by contract, contracts by customer. */
  private readonly longTitles = new Map<number, readonly WireRecord[]>();
  private readonly longInboxes = new Map<number, readonly WireRecord[]>();
  private readonly longContracts = new Map<string, readonly SeedContract[]>();

  constructor(readonly seed: Seed) {
    this.reset();
  }

  reset(): void {
    this.faults.clear();
    this.log.clear();
    this.params = toMap(this.seed.params);
    this.adsMode = 'several';
    this.placesMode = 'several';
    this.contractChanges.clear();
    this.promises.clear();
    this.openTickets.clear();
    this.ticketSeq = 0;
    this.longTitles.clear();
    this.longInboxes.clear();
    this.longContracts.clear();
  }

  mergeParams(changes: ReadonlyArray<readonly [string, Json]>): void {
    applyChanges(this.params, changes);
  }

  customerByDocument(document: string): SeedCustomer | undefined {
    const digits = documentDigits(document);
    return digits === '' ? undefined : this.seed.customers.find((c) => c.document === digits);
  }

  contract(contrato: number): SeedContract | undefined {
    const seeded = this.seed.contracts.find((c) => c.contrato === contrato);
    if (seeded) return seeded;
    for (const list of this.longContracts.values()) {
      const found = list.find((c) => c.contrato === contrato);
      if (found) return found;
    }
    return undefined;
  }

  /** The customer's contract numbers: the seeded ones, or the long list switched on for them. */
  contractsOf(customer: SeedCustomer): readonly number[] {
    const long = this.longContracts.get(customer.document);
    return long ? long.map((c) => c.contrato) : customer.contracts;
  }

  /** The `faturas` array of the contract's `/titulos` answer. */
  titlesOf(contract: SeedContract): readonly WireRecord[] {
    return this.longTitles.get(contract.contrato) ?? contract.titles;
  }

  /** The contract's `notificacoes` array; `null`: the service answers with an empty body. */
  notificationsOf(contract: SeedContract): readonly WireRecord[] | null {
    return this.longInboxes.get(contract.contrato) ?? contract.notifications;
  }

  /** Whether the provider serves a bank slip PDF for this title id. */
  hasSlip(id: number): boolean {
    if (this.seed.slipIds.has(id)) return true;
    if (id < LONG_TITLE_ID_BASE) return false;
    for (const titles of this.longTitles.values()) if (titles.some((t) => t.id === id)) return true;
    return false;
  }

  /** Until the next reset the contract's `/titulos` answer lists `open` open and `paid` paid titles. */
  setLongTitles(contrato: number, open: number, paid: number): void {
    this.longTitles.set(contrato, longTitles(open, paid));
  }

  /** Until the next reset the contract's inbox holds `count` notifications. */
  setLongInbox(contrato: number, count: number): void {
    this.longInboxes.set(contrato, longNotifications(count));
  }

  /**
   * Until the next reset the customer holds `count` contracts: their seeded ones first, then
   * generated ones (or only the first `count` seeded ones).
   */
  setLongContracts(customer: SeedCustomer, count: number): void {
    const seeded = customer.contracts.flatMap((n) => {
      const found = this.seed.contracts.find((c) => c.contrato === n);
      return found ? [found] : [];
    });
    const formatted = seeded[0]?.record.cpfcnpj;
    const owner = {
      document: customer.document,
      formatted: typeof formatted === 'string' ? formatted : customer.document,
      name: customer.name,
    };
    const extra = longContracts(owner, Math.max(0, count - seeded.length));
    this.longContracts.set(customer.document, [...seeded, ...extra].slice(0, count));
  }

  /** The contract's `/contratos` element with the changes tests made to it. */
  contractRecord(contract: SeedContract): Map<string, Wire> {
    const record = toMap(contract.record);
    const changes = this.contractChanges.get(contract.contrato);
    if (changes) {
      for (const [key, value] of changes) {
        if (value === undefined) record.delete(key);
        else record.set(key, value);
      }
    }
    return record;
  }

  /** Sets fields of a contract's record as written (a JSON null stays null) and removes others. */
  changeContract(
    contrato: number,
    set: ReadonlyArray<readonly [string, Json]>,
    remove: readonly string[],
  ): void {
    const stored = this.contractChanges.get(contrato) ?? new Map<string, Wire | undefined>();
    for (const [key, value] of set) stored.set(key, value);
    for (const key of remove) stored.set(key, undefined);
    this.contractChanges.set(contrato, stored);
  }

  /** The contract's status as currently written, e.g. " Suspenso". */
  contractStatus(contract: SeedContract): string | undefined {
    const status = this.contractRecord(contract).get('status');
    return typeof status === 'string' ? status : undefined;
  }

  newTicketProtocol(contrato: number): string {
    this.ticketSeq += 1;
    return `2024${String(contrato).padStart(6, '0')}${String(this.ticketSeq).padStart(4, '0')}`;
  }
}
