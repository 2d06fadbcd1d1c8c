import { defineModule } from '@lib/modular/module.ts';
import { AppWidget } from './app_widget.tsx';

/** The root module: no dependencies; its screen runs the start-up. */
export const AppModule = defineModule('AppModule', { root: AppWidget });
