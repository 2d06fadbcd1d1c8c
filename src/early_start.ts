/**
 * The page's first script (see vite.config.ts for the demo builds' own). It is small, so it runs long
 * before the app has downloaded: it begins the start-up's requests and the box worker, then loads the
 * app's entry, whose start-up takes them over.
 */
import { beginStartUpEarly } from './app/BDBox/early_start_up.ts';

beginStartUpEarly();
void import('./main.tsx');
