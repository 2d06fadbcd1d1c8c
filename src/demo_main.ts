/**
 * The entry of demo builds (`--mode demo`, see vite.config.ts). Imports are evaluated in order, so
 * the demo switches are in place before the app's own entry runs. A provider build starts at
 * `main.tsx` and holds none of this.
 */
import './demo_hooks.ts';
import './main.tsx';
