import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { EmbeddedWebView } from '../../../ui/embedded_web_view.tsx';
import { PageHeader } from '../../../ui/page_header.tsx';
import { RunTimeVariables } from '../../models/run_time_variables.ts';

/** The provider's speed-test page, loaded afresh each time the screen opens. */
export function TestVelocityPage(): ReactElement {
  return (
    <IonPage data-screen="test-velocity">
      <PageHeader title="Teste de Velocidade" back />
      <IonContent scrollY={false}>
        <EmbeddedWebView url={RunTimeVariables.urlTesteVelocidade} title="Teste de Velocidade" />
      </IonContent>
    </IonPage>
  );
}
