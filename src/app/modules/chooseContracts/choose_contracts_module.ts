import { defineModule } from '../../../lib/modular/module.ts';
import { ChooseContractsPage } from './choose_contracts_page.tsx';

export const ChooseContractsModule = defineModule('ChooseContractsModule', { root: ChooseContractsPage });
