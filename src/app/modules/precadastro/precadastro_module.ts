/*
 * Turns the route's `url` and `tipo` into page props; the page joins the fixed title and `tipo`
 * with a blank.
 */
import { defineModule } from '@lib/modular/module.ts';
import { createElement } from 'react';
import type { RouteArgs } from '../../navigation/routes.ts';
import { PrecadastroPage } from './precadastro_page.tsx';

/** The pre-registration page; it registers nothing. */
export const PrecadastroModule = defineModule<RouteArgs['PrecadastroModule']>('PrecadastroModule', {
  root: ({ url, tipo }) => createElement(PrecadastroPage, { title: 'Cadastro de', url, tipo }),
});
