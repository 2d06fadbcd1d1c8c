/*
 * Shows the second copy of the bank slip and offers the actions on it. Each build of the screen
 * starts a load, whose state picks the body: loading, failure with a retry, no copy on offer, or
 * the copy itself. Retrying rebuilds the screen and so loads again. The actions leave the loaded
 * copy untouched; sending and opening the PDF each make a new logic object at the tap.
 */
import { IonContent, IonPage } from '@ionic/react';
import { debugLog } from '@lib/debug_log.ts';
import { copyWithNotice } from '@ui/copy_with_notice.ts';
import { describeFailure } from '@ui/failure_text.ts';
import { LoadFailureView } from '@ui/load_failure_view.tsx';
import { LoadingView } from '@ui/loading_view.tsx';
import { notice } from '@ui/notice.tsx';
import { PageHeader } from '@ui/page_header.tsx';
import { useRebuildableBuild } from '@ui/use_build.ts';
import { useLoad } from '@ui/use_load.ts';
import { type ReactElement, useRef, useState } from 'react';
import {
  loadSecondCopy,
  newDuplicateBoletoBloc,
  openBarcode,
  secondCopyOpening,
} from './duplicate_boleto_container.ts';
import type { SendChannel } from './repository/duplicate_repository.ts';
import type { SecondCopy } from './second_copy.ts';
import { NoSecondCopyView } from './widgets/no_second_copy_view.tsx';
import { SecondCopyCard } from './widgets/second_copy_card.tsx';
import { SecondCopyTile } from './widgets/second_copy_tile.tsx';
import './duplicate_boleto_page.css';

const COPIED_NOTICE = 'Código copiado com sucesso!!!';
const NOT_COPIED_NOTICE = 'Não foi possível copiar o código de barras.';
const SENT_NOTICE = 'Fatura enviada com sucesso';
const NOT_SENT_PREFIX = 'Não foi possível enviar a fatura.';

function copyTypeableLine(copy: SecondCopy): Promise<boolean> {
  // Copies the line as the provider gave it, not the form the card shows; it is null when the
  // answer had none.
  return copyWithNotice(copy.linhadigitavel, { copied: COPIED_NOTICE, notCopied: NOT_COPIED_NOTICE });
}

/**
 * Failures end here as a notice, so the tap handlers can drop the promise without leaving an
 * unhandled rejection. Success means only that the request resolved, as the answer's content is
 * not looked at.
 */
async function send(tipo: SendChannel): Promise<void> {
  try {
    await newDuplicateBoletoBloc().postFatura2Via(tipo);
    notice(SENT_NOTICE);
  } catch (error) {
    debugLog('duplicateBoleto', 'send failed', error);
    notice(`${NOT_SENT_PREFIX} ${describeFailure(error)}`);
  }
}

function SecondCopyView({ copy }: { readonly copy: SecondCopy }): ReactElement {
  return (
    <div className="second-copy">
      <SecondCopyCard copy={copy} onBarcode={() => openBarcode(copy.linhadigitavel)} />
      <div className="second-copy-tiles">
        <SecondCopyTile
          picture="/images/copiar.png"
          caption="Copiar codigo de barras"
          onTap={() => void copyTypeableLine(copy)}
        />
        <SecondCopyTile
          picture="/images/visualizar.png"
          caption="Visualizar Boleto"
          onTap={() => void newDuplicateBoletoBloc().launchPDF(copy.link)}
        />
      </div>
      <div className="second-copy-tiles">
        <SecondCopyTile
          picture="/images/enviarEmail.png"
          caption="Receber Fatura no Email"
          onTap={() => void send('email')}
        />
        <SecondCopyTile
          picture="/images/sms.png"
          caption="Receber Fatura via SMS"
          onTap={() => void send('sms')}
        />
      </div>
    </div>
  );
}

/** The second copy of the current contract's bank slip, loaded anew at each build of the screen. */
export function DuplicateBoletoPage(): ReactElement {
  const pageRef = useRef<HTMLElement>(null);
  // The same ref goes to the build hook and to the page element below, so the hook works on this
  // screen's own element.
  const { build, rebuild } = useRebuildableBuild(pageRef);
  // the first build's load, when the screen's opening began it
  const [early] = useState(secondCopyOpening.take);
  // `early` was taken in a state initializer, so re-renders keep that value instead of taking
  // again. The loader makes a new logic object at each run.
  const load = useLoad(() => loadSecondCopy(newDuplicateBoletoBloc()), build, { early });

  let body: ReactElement;
  // The order matters: `load.value` can be read only once pending and failed are ruled out, and
  // `offered` must be checked before the copy is drawn, since a copy not on offer is still a
  // complete object with blank or null fields.
  if (load.state === 'pending') body = <LoadingView />;
  else if (load.state === 'failed') body = <LoadFailureView error={load.error} onRetry={rebuild} />;
  else if (!load.value.offered) body = <NoSecondCopyView />;
  else body = <SecondCopyView copy={load.value} />;

  return (
    <IonPage ref={pageRef} className="duplicate-boleto-page" data-screen="duplicate-boleto">
      <PageHeader title="2° via da Fatura" back />
      <IonContent className="duplicate-boleto-content">
        <div className="duplicate-boleto-band" aria-hidden="true" />
        <div className="duplicate-boleto-area">{body}</div>
      </IonContent>
    </IonPage>
  );
}
