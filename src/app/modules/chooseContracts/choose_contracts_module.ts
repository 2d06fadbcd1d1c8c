/*
 * Declares the contract choice screen as a module: the `contracts` route argument goes straight
 * into the page beside a fixed title. No binds are declared, so the page gets no repository from
 * it.
 */
import { defineModule } from '@lib/modular/module.ts';
import { createElement } from 'react';
import type { RouteArgs } from '../../navigation/routes.ts';
import { CHOOSE_CONTRACTS_MODULE_NAME } from './choose_contracts_container.ts';
import { ChooseContractsPage } from './choose_contracts_page.tsx';

export type ChooseContractsArgs = RouteArgs['ChooseContractsModule'];

/** The choice among several contracts; it registers nothing. */
export const ChooseContractsModule = defineModule<ChooseContractsArgs>(CHOOSE_CONTRACTS_MODULE_NAME, {
  root: ({ contracts }) => createElement(ChooseContractsPage, { title: 'Escolha de Contratos', contracts }),
});
