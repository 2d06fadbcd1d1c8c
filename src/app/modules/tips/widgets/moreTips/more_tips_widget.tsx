import { IonContent, IonPage } from '@ionic/react';
import { debugLog } from '@lib/debug_log.ts';
import { PageHeader } from '@ui/page_header.tsx';
import type { ReactElement } from 'react';
import type { Tip } from '../../tip_record.ts';
import { newMoreTipsBloc } from '../../tips_container.ts';
import { TipDocumentView } from './tip_document_view.tsx';
import './more_tips_widget.css';

/** Opens a tapped link outside the app; a link that cannot be opened is not reported. */
function openLink(url: string): void {
  newMoreTipsBloc()
    .abrirUrl(url)
    .catch((error: unknown) => debugLog('tips', 'link not opened', error));
}

/** One tip's full text, on a screen of its own. */
export function MoreTipsWidget({ tip }: { readonly tip: Tip }): ReactElement {
  return (
    <IonPage data-screen="more-tips">
      <PageHeader title="" back />
      <IonContent scrollY={false} className="more-tips">
        <TipDocumentView html={tip.dicas_desc} onLink={openLink} />
      </IonContent>
    </IonPage>
  );
}
