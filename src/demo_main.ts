/**
 * The page's first script in demo builds (`--mode demo`, see vite.config.ts): as `early_start.ts`,
 * and the demo switches are in place before the app's own start runs. They are loaded once the
 * start-up's requests are on their way, which wait for nothing of them. A provider build starts at
 * `early_start.ts` and holds none of this.
 */
import { beginStartUpEarly } from './app/BDBox/early_start_up.ts';
import { loadApp } from './load_app.ts';

beginStartUpEarly();
void import('./demo_hooks.ts').then(loadApp);
