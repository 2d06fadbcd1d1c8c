import { createElement } from 'react';
import { defineModule } from '../../../lib/modular/module.ts';
import type { Contracts } from '../../models/contracts_model.ts';
import { ChooseContractsPage } from './choose_contracts_page.tsx';

export interface ChooseContractsArgs {
  readonly contracts: readonly Contracts[];
}

/** The choice among several contracts; it registers nothing. */
export const ChooseContractsModule = defineModule<ChooseContractsArgs>('ChooseContractsModule', {
  root: ({ contracts }) => createElement(ChooseContractsPage, { title: 'Escolha de Contratos', contracts }),
});
