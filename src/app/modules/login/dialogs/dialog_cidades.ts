import type { JsonValue } from '@lib/json/index.ts';
import { showChoiceDialog } from './choice_dialog_channel.ts';
import { mensagemChooseTipoPessoa, TIPO_PESSOA_TITLE, type TipoPessoaChoice } from './dialog_tipo_pessoa.ts';
import { decodePlaces, type PlaceRecord } from './place_record.ts';

/** The two kinds of customer a place offers, the legal person first. */
export function tipoPessoaChoices(place: PlaceRecord): TipoPessoaChoice[] {
  return [
    { url: place.urlPessoaJuridica, tipo: 'Pessoa Juridica' },
    { url: place.urlPessoaFisica, tipo: 'Pessoa Fisica' },
  ];
}

/**
 * Shows the location dialog with one row per place, in order. A tapped place closes it and then
 * shows the person-type dialog for that place. Completes when the dialogs are done.
 */
export async function mensagemChooseCidadeProvedor(
  places: readonly JsonValue[],
  title: string,
): Promise<void> {
  const records = decodePlaces(places);
  const chosen = await showChoiceDialog(
    title,
    records.map((place) => place.city),
    'large',
  );
  const place = chosen === undefined ? undefined : records[chosen];
  if (place === undefined) return;
  await mensagemChooseTipoPessoa(tipoPessoaChoices(place), TIPO_PESSOA_TITLE);
}
