import { PlainContent } from '@ui/plain/content.tsx';
import { PlainPage } from '@ui/plain/page.tsx';
import type { ReactElement } from 'react';
import './maintenance_page.css';

/** Shown while the provider has switched the app off; it offers no way on. */
export function MaintenancePage(): ReactElement {
  return (
    <PlainPage className="maintenance-page">
      <PlainContent>
        <div className="maintenance-column">
          <img className="maintenance-picture" src="/images/manutencao.png" alt="" />
          <p className="maintenance-text">
            Estamos fazendo manutenção em nossos servidores para melhor atende-lo, voltaremos em breve!!!
          </p>
        </div>
      </PlainContent>
    </PlainPage>
  );
}
