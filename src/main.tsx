import './ui/render_timing.ts';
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
import { prepareFirstScreen } from './app/first_screen.ts';
import { installFirstScreens } from './app/navigation/first_screens.ts';
import { installRoutes } from './app/navigation/routes.ts';
import { FIRST_SCREENS, ROUTE_TABLE } from './app/route_table.ts';
import { ModuleHost } from './lib/modular/module_host.tsx';
import { loadScreenStack } from './ui/screen_stack.ts';

// The toolkit's md look before its code is there (it sets the same once it starts).
document.documentElement.classList.add('md');
document.documentElement.setAttribute('mode', 'md');
installRoutes(ROUTE_TABLE, loadScreenStack);
installFirstScreens(FIRST_SCREENS);

const root = document.getElementById('root');
if (root) {
  void prepareFirstScreen().then(() =>
    createRoot(root).render(
      <StrictMode>
        <ModuleHost module={AppModule} args={{}} />
      </StrictMode>,
    ),
  );
}
