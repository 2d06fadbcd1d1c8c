/**
 * The page's first script in demo builds (`--mode demo`, see vite.config.ts): as `early_start.ts`,
 * and the demo switches are in place before the app's own entry runs. A provider build starts at
 * `early_start.ts` and holds none of this.
 */
import { beginStartUpEarly } from './app/BDBox/early_start_up.ts';

beginStartUpEarly();
void import('./demo_hooks.ts').then(() => import('./main.tsx'));
