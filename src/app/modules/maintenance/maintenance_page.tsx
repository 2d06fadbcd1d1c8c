import type { ReactElement } from 'react';
import { IonContent } from '../../../ui/ionic/content.ts';
import { IonPage } from '../../../ui/ionic/page.tsx';
import './maintenance_page.css';

/** Shown while the provider has switched the app off; it offers no way on. */
export function MaintenancePage(): ReactElement {
  return (
    <IonPage className="maintenance-page">
      <IonContent>
        <div className="maintenance-column">
          <img className="maintenance-picture" src="/images/manutencao.png" alt="" />
          <p className="maintenance-text">
            Estamos fazendo manutenção em nossos servidores para melhor atende-lo, voltaremos em breve!!!
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
