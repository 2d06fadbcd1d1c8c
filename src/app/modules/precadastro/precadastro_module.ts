import { defineModule } from '../../../lib/modular/module.ts';
import { PrecadastroPage } from './precadastro_page.tsx';

export const PrecadastroModule = defineModule('PrecadastroModule', { root: PrecadastroPage });
