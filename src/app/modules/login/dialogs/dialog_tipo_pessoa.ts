import { pushRoute, type RouteArgs } from '@app/navigation/routes.ts';
import { showChoiceDialog } from './choice_dialog_channel.ts';

/** A person-type choice: the pre-registration page's address and the kind of person. */
export type TipoPessoaChoice = RouteArgs['PrecadastroModule'];

export const TIPO_PESSOA_TITLE = 'Escolha o seu tipo';

/**
 * Shows the person-type dialog; a tapped choice closes it and then opens the pre-registration
 * page for that address and kind on top of the login screen. Completes when that is done.
 */
export async function mensagemChooseTipoPessoa(
  choices: readonly TipoPessoaChoice[],
  title: string,
): Promise<void> {
  const chosen = await showChoiceDialog(
    title,
    choices.map((choice) => choice.tipo),
    'default',
  );
  const choice = chosen === undefined ? undefined : choices[chosen];
  if (choice === undefined) return;
  await pushRoute('PrecadastroModule', { url: choice.url, tipo: choice.tipo });
}
