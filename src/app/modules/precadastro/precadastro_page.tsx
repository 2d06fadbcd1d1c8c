import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { EmbeddedWebView } from '../../../ui/embedded_web_view.tsx';
import { PageHeader } from '../../../ui/page_header.tsx';

interface PrecadastroPageProps {
  readonly title: string;
  readonly url: string | undefined;
  readonly tipo: string;
}

/** The pre-registration form of one place and kind of customer, as a web page inside the app. */
export function PrecadastroPage({ title, url, tipo }: PrecadastroPageProps): ReactElement {
  const heading = `${title} ${tipo}`;
  return (
    <IonPage data-screen="precadastro">
      <PageHeader title={heading} back />
      <IonContent scrollY={false}>
        <EmbeddedWebView url={url} title={heading} />
      </IonContent>
    </IonPage>
  );
}
