import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { readBuildConfig } from './src/config.ts';

const IONIC_JS = /[\\/]node_modules[\\/]@ionic[\\/](core|react)[\\/].*\.(m?js|cjs)$/;

export default defineConfig(({ mode, command }) => {
  // Every build checks its settings first, so a build for a provider with a token missing stops here
  // with the variable's name instead of shipping an app that cannot reach its servers.
  if (command === 'build') readBuildConfig(loadEnv(mode, process.cwd(), 'APP_'));
  return {
    envPrefix: 'APP_',
    plugins: [react()],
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
        treeshake: {
          // Ionic's packages declare no `sideEffects`; their modules only define components, so
          // unused ones can go. Style sheets keep theirs.
          moduleSideEffects: (id: string) => (IONIC_JS.test(id) ? false : undefined),
        },
      },
    },
    worker: { format: 'es' },
  };
});
