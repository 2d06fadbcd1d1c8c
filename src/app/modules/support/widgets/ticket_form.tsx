/*
 * Draws the two ticket inputs as controlled fields: texts and messages come in as props, and edits
 * go out through the callbacks. It keeps no state and validates nothing, so a field shows new text
 * only after the parent has stored it and passed it back.
 */
import type { ReactElement } from 'react';
import { IMaskInput } from 'react-imask';
import { PHONE_MASK } from '../masked_text_controller.ts';

interface TicketFormProps {
  /**
   * The contact as masked text, punctuation included; `validateContato` measures its length in
   * that same form.
   */
  readonly contato: string;
  readonly conteudo: string;
  /**
   * Receives the value the mask has accepted, not the raw keystrokes, so characters the mask
   * rejects don't reach the stored text.
   */
  readonly onContato: (text: string) => void;
  readonly onConteudo: (text: string) => void;
  /** The fields' messages; null for a valid field (or before the first attempt). */
  readonly contatoError: string | null;
  readonly conteudoError: string | null;
}

/** The ticket's two fields: the masked contact phone and the free-text reason. */
export function TicketForm(props: TicketFormProps): ReactElement {
  // Both error paragraphs stay in the page even without a message, so the ids named by
  // `aria-describedby` exist at all times and the alert regions are already there when a text
  // appears in them. The contact's `maxLength` is taken from the mask, so it follows a change of
  // PHONE_MASK.
  return (
    <div className="support-form">
      <div className={`support-field${props.contatoError ? ' has-error' : ''}`}>
        <IMaskInput
          className="support-input"
          mask={PHONE_MASK}
          value={props.contato}
          onAccept={(value: string) => props.onContato(value)}
          inputMode="numeric"
          type="tel"
          maxLength={PHONE_MASK.length}
          placeholder="Telefone para Contato"
          aria-label="Telefone para Contato"
          aria-invalid={props.contatoError !== null}
          aria-describedby="support-contato-error"
          name="contato"
          autoComplete="tel-national"
        />
        <p id="support-contato-error" className="support-field-error" role="alert">
          {props.contatoError}
        </p>
      </div>
      <div className={`support-field${props.conteudoError ? ' has-error' : ''}`}>
        <textarea
          className="support-input support-textarea"
          rows={1}
          value={props.conteudo}
          onChange={(event) => props.onConteudo(event.target.value)}
          placeholder="Motivos"
          aria-label="Motivos"
          aria-invalid={props.conteudoError !== null}
          aria-describedby="support-conteudo-error"
          name="conteudo"
        />
        <p id="support-conteudo-error" className="support-field-error" role="alert">
          {props.conteudoError}
        </p>
      </div>
    </div>
  );
}
