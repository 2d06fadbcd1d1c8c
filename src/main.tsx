import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Roboto in the weights the screens and Ionic's md styles use (400, 500, bold 700), Latin only.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import './ui/theme.css';
import { AppModule } from './app/app_module.tsx';
import { installRoutes } from './app/navigation/routes.ts';
import { ROUTE_TABLE } from './app/route_table.ts';
import { ModuleHost } from './lib/modular/module_host.tsx';
import { setupIonic } from './ui/ionic/setup.ts';
import { prefersReducedMotion } from './ui/reduced_motion.ts';

// Ionic turns the shells' `backbutton` into its `ionBackButton` event only inside a native shell by
// default; on everywhere, the back key takes the same path in every build (a plain browser never
// fires `backbutton`, so nothing changes there).
// With reduced motion asked for, pages and dialogs change without their animations.
setupIonic({ mode: 'md', hardwareBackButton: true, animated: !prefersReducedMotion() });
installRoutes(ROUTE_TABLE);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <ModuleHost module={AppModule} args={{}} />
    </StrictMode>,
  );
}
