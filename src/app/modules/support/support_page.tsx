/*
 * Draws the support screen and runs the submit of its ticket form. The typed texts and the busy
 * flag live in the one logic object of the run and reach the view through observables, so the page
 * itself keeps only whether a submit was tried. A submit raises the busy flag, validates, sends
 * the ticket, shows a notice and lowers the flag again.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { BusyCrossFade } from '@ui/busy_cross_fade.tsx';
import { contactFailureText } from '@ui/contacts/contact_failure.ts';
import { type ContactKind, ContactRows } from '@ui/contacts/contact_rows.tsx';
import { notice } from '@ui/notice.tsx';
import { PageHeader } from '@ui/page_header.tsx';
import { useBuild } from '@ui/use_build.ts';
import { useLoad } from '@ui/use_load.ts';
import { useObservable } from '@ui/use_observable.ts';
import { type ReactElement, useCallback, useRef, useState } from 'react';
import type { SupportBloc } from './support_bloc.ts';
import { getSupportBloc } from './support_container.ts';
import { validateContato, validateMotivo } from './support_validators.ts';
import { InstructionBox } from './widgets/instruction_box.tsx';
import { TicketForm } from './widgets/ticket_form.tsx';
import './support_page.css';

/** Shown when the provider answered a ticket with a status the app does not know and no text. */
const TICKET_UNCONFIRMED = 'Não foi possível confirmar a abertura do chamado';

function openContact(bloc: SupportBloc, kind: ContactKind, number: string): void {
  const launch = kind === 'whatsapp' ? bloc.openWhatsApp(number) : bloc.openDiskPhone(number);
  // Both calls reject when the platform does not open the address; catching here turns that into a
  // notice instead of an unhandled rejection.
  launch.catch(() => notice(contactFailureText(kind)));
}

/** The texts of the form, kept by the logic object, as the view binds them. */
function useFormTexts(bloc: SupportBloc) {
  const contato = useObservable(bloc.contatoController.changes, bloc.contatoController.text);
  const conteudo = useObservable(bloc.conteudoController.changes, bloc.conteudoController.text);
  return { contato, conteudo };
}

/** Support: the provider's instructions, the contact phones and the ticket form. */
export function SupportPage(): ReactElement {
  const pageRef = useRef<HTMLElement>(null);
  const build = useBuild(pageRef);
  const bloc = getSupportBloc();
  const instructions = useLoad(() => bloc.getTxtOs(), build);
  const phones = useLoad(() => bloc.getPhones(), build);
  // The flag sits in a BehaviorSubject of the logic object, which hands its current value to a new
  // subscriber, so a page mounted while a ticket is still being sent can show it as busy.
  const busy = useObservable(bloc.outputanimacaoButton, false);
  const { contato, conteudo } = useFormTexts(bloc);
  const [validated, setValidated] = useState(false);

  // No message shows before the first submit. After it the messages follow the text at each
  // render, so an error goes away as soon as the field becomes valid.
  const contatoError = validated ? validateContato(contato) : null;
  const conteudoError = validated ? validateMotivo(conteudo) : null;

  const solicitar = useCallback(async () => {
    bloc.animacaoButton(true);
    setValidated(true);
    // Reads the controllers, not the rendered texts: the callback depends on `bloc` alone, so
    // texts captured from a render could be out of date, and `setValidated` only takes effect at
    // the next render.
    const valid =
      validateContato(bloc.contatoController.text) === null &&
      validateMotivo(bloc.conteudoController.text) === null;
    if (!valid) {
      bloc.animacaoButton(false);
      return;
    }
    // Failures of the request come back as an outcome with status 1 and do not throw, so the
    // notice and the lowering of the busy flag below still run.
    const attempt = await bloc.openCall();
    // An outcome always carries a text. An unrecognised answer may have none, and an empty one was
    // already turned into null, so `??` is enough to reach the fallback.
    if (attempt.kind === 'outcome') notice(attempt.outcome.msg);
    else notice(attempt.msg ?? TICKET_UNCONFIRMED);
    bloc.animacaoButton(false);
  }, [bloc]);

  return (
    <IonPage ref={pageRef} data-screen="support">
      <PageHeader title="Suporte" back />
      <IonContent className="support-page">
        <div className="support-column">
          <h2 className="support-warning">Leia aqui antes de Prosseguir</h2>
          <InstructionBox html={instructions.state === 'done' ? instructions.value : null} />
          <h2 className="support-heading">Telefones para Contato</h2>
          <ContactRows phones={phones} onTap={(kind, number) => openContact(bloc, kind, number)} />
          <form
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              // Drops a submit that arrives while a ticket is under way, so the same form is not
              // sent twice.
              if (!busy) void solicitar();
            }}
          >
            <TicketForm
              contato={contato}
              conteudo={conteudo}
              onContato={(text) => {
                // The setter applies the mask: typing "11987654321" comes back to the field as
                // "(11)98765-4321".
                bloc.contatoController.text = text;
              }}
              onConteudo={(text) => {
                bloc.conteudoController.text = text;
              }}
              contatoError={contatoError}
              conteudoError={conteudoError}
            />
            <div className="support-submit">
              <BusyCrossFade busy={busy} label="Abrindo chamado">
                <IonButton type="submit" shape="round" className="support-submit-button" disabled={busy}>
                  Solicitar Suporte
                </IonButton>
              </BusyCrossFade>
            </div>
          </form>
        </div>
      </IonContent>
    </IonPage>
  );
}
