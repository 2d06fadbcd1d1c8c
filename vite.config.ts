import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy, plainOriginsOf } from './scripts/content_security_policy.ts';
import { iconFontSubset } from './scripts/icon_font_subset.ts';
import { inlineSplashPicture } from './scripts/inline_splash_picture.ts';
import { serviceWorkerPlugins } from './scripts/pwa_options.ts';
import { reactOnPreact } from './scripts/react_on_preact.ts';
import { splashFirstLoader } from './scripts/splash_first_loader.ts';
import { readBuildConfig } from './src/app/BDBox/build_config.ts';

const IONIC_JS = /[\\/]node_modules[\\/]@ionic[\\/](core|react)[\\/].*\.(m?js|cjs)$/;

/**
 * Ionic's packages declare no `sideEffects`; their modules only define components, so unused ones
 * can go. Style sheets keep theirs. (The web bench's Ionic page is shaken the same way.)
 */
export const IONIC_TREESHAKE = {
  moduleSideEffects: (id: string): false | undefined => (IONIC_JS.test(id) ? false : undefined),
};

const APP_ENTRY = '<script type="module" src="/src/early_start.ts"></script>';
const DEMO_ENTRY = '<script type="module" src="/src/demo_main.ts"></script>';

/**
 * Demo builds start at `src/demo_main.ts`, which installs the demo switches before the app's own
 * entry runs; every other build starts at `src/early_start.ts` and so contains none of them.
 */
function demoEntry(mode: string): Plugin {
  return {
    name: 'demo-entry',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (mode !== 'demo') return html;
        if (!html.includes(APP_ENTRY)) throw new Error(`index.html has no ${APP_ENTRY}`);
        return html.replace(APP_ENTRY, DEMO_ENTRY);
      },
    },
  };
}

export default defineConfig(({ mode, command }) => {
  // Every build checks its settings first, so a build for a provider with a token missing stops here
  // with the variable's name instead of shipping an app that cannot reach its servers.
  const config = command === 'build' ? readBuildConfig(loadEnv(mode, process.cwd(), 'APP_')) : undefined;
  return {
    envPrefix: 'APP_',
    resolve: { tsconfigPaths: true },
    plugins: [
      reactOnPreact('app'),
      demoEntry(mode),
      ...serviceWorkerPlugins(),
      inlineSplashPicture(),
      iconFontSubset(import.meta.dirname),
      // the portable JSON decoder, for engines whose own parser cannot keep number texts
      splashFirstLoader({ onDemand: ['lossless_decode'] }),
      // after the loader, whose inline script it hashes
      ...(config ? [contentSecurityPolicy(plainOriginsOf(config, mode === 'demo'))] : []),
    ],
    build: {
      target: 'es2022',
      sourcemap: false,
      // the shared Ionic chunk is about 240 kB compressed; features load in chunks of their own
      chunkSizeWarningLimit: 1000,
      rolldownOptions: {
        onLog(level, log, handler) {
          // "Tente novamente" imports the root module lazily only to break an import cycle
          if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('app_module')) return;
          handler(level, log);
        },
        treeshake: IONIC_TREESHAKE,
      },
    },
    worker: { format: 'es' },
  };
});
