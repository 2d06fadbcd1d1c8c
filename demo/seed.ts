/*
 * Assembles the complete demo data set from the seed modules and re-exports their constants and
 * types, so callers can import from one place. Customers are fixed here, while the rest is built
 * for the origins passed in.
 */
import { ANA, BRUNO, CARLA, PADARIA } from './seed/constants.ts';
import { seedAds, seedParams, seedPlaces, seedTips } from './seed/content.ts';
import { seedContracts } from './seed/contracts.ts';
import type { Seed, SeedCustomer, SeedUrls } from './seed/types.ts';

export * from './seed/constants.ts';
export { DEMO_PAGES } from './seed/content.ts';
export type { Seed, SeedUrls } from './seed/types.ts';

/**
 * Customers refer to contracts by number only, so each number has to match a contract from
 * `seedContracts`. Carla's empty list provides the case of a customer without contracts.
 */
const CUSTOMERS: readonly SeedCustomer[] = [
  { name: ANA.name, document: ANA.cpf, password: ANA.password, contracts: [ANA.contract] },
  {
    name: BRUNO.name,
    document: BRUNO.cpf,
    password: BRUNO.password,
    contracts: [
      BRUNO.contracts.active,
      BRUNO.contracts.suspended,
      BRUNO.contracts.cancelled,
      BRUNO.contracts.reducedSpeed,
    ],
  },
  { name: CARLA.name, document: CARLA.cpf, password: CARLA.password, contracts: [] },
  { name: PADARIA.name, document: PADARIA.cnpj, password: PADARIA.password, contracts: [PADARIA.contract] },
];

/** The demo data, with every address pointing at the given origins. */
export function buildSeed(urls: SeedUrls): Seed {
  const contracts = seedContracts(urls.provider);
  // Gathers the title ids of all contracts into one set, where a repeated id counts once. The type
  // check is needed because a wire record's value may be something other than a number.
  const slipIds = new Set<number>();
  for (const contract of contracts) {
    for (const t of contract.titles) if (typeof t.id === 'number') slipIds.add(t.id);
  }
  return {
    customers: CUSTOMERS,
    contracts,
    params: seedParams(urls),
    places: seedPlaces(urls),
    tips: seedTips(urls),
    ads: seedAds(urls),
    slipIds,
  };
}
