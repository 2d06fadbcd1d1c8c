import { DemoAdminClient } from '../../demo/admin_client.ts';
import { e2ePorts } from './environment.ts';

export type { Fault, LoggedRequest } from '../../demo/admin_client.ts';
/** How the demo log writes a secret: never the value, only a fingerprint of it. */
export { maskSecret as masked } from '../../demo/wire/mask.ts';

/** The demo servers' admin switches, at the browser tests' ports. */
export class DemoAdmin extends DemoAdminClient {
  constructor(platformUrl = `http://127.0.0.1:${e2ePorts().platform}`) {
    super(platformUrl);
  }
}

/** The morvanet tenant's credentials in the demo build (`.env.demo`), which the app sends. */
export const DEMO_MORVANET = { key: 'morvanet', token: 'MRVN1-DEMO2-TK3N4-FGHIJ' } as const;
