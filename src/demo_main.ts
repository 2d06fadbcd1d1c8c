/**
 * The page's first script in demo builds (`--mode demo`, see vite.config.ts): as `early_start.ts`,
 * with the demo switches in place before anything of the app runs. A provider build starts at
 * `early_start.ts` and holds none of this.
 */
import './demo_hooks.ts';
import { beginStartUpEarly } from './app/BDBox/early_start_up.ts';
import { loadApp } from './load_app.ts';

beginStartUpEarly();
void loadApp();
