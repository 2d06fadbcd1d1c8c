import { createElement } from 'react';
import { defineModule } from '../../../lib/modular/module.ts';
import { PrecadastroPage } from './precadastro_page.tsx';

export interface PrecadastroArgs {
  /** The pre-registration page's address; undefined when the place gave none. */
  readonly url: string | undefined;
  /** "Pessoa Fisica" or "Pessoa Juridica". */
  readonly tipo: string;
}

/** The pre-registration page; it registers nothing. */
export const PrecadastroModule = defineModule<PrecadastroArgs>('PrecadastroModule', {
  root: ({ url, tipo }) => createElement(PrecadastroPage, { title: 'Cadastro de', url, tipo }),
});
