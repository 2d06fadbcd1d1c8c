import { IonApp, IonContent, IonInput, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

// The least an Ionic React screen with one field costs: the framework, one page, one input.
setupIonicReact({ mode: 'md' });

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <IonApp>
      <IonContent className="ion-padding">
        <IonInput placeholder="Usuário" aria-label="Usuário" />
      </IonContent>
    </IonApp>,
  );
}
