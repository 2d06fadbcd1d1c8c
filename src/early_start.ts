/**
 * The page's first script (see vite.config.ts for the demo builds' own). It is small, so it runs long
 * before the app has downloaded: it begins the start-up's requests and the box worker, then loads the
 * app's start-up, which takes them over, and its screens.
 */
import { beginStartUpEarly } from './app/BDBox/early_start_up.ts';
import { loadApp } from './load_app.ts';

beginStartUpEarly();
void loadApp();
