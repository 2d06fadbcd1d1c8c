import { defineModule } from '../../../lib/modular/module.ts';
import { DuplicateBoletoPage } from './duplicate_boleto_page.tsx';

export const DuplicateBoletoModule = defineModule('DuplicateBoletoModule', { root: DuplicateBoletoPage });
