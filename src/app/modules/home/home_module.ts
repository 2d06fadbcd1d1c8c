import { defineModule } from '../../../lib/modular/module.ts';
import { HomePage } from './home_page.tsx';

export const HomeModule = defineModule('HomeModule', { root: HomePage });
