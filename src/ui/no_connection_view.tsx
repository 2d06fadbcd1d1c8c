import type { ReactElement, ReactNode } from 'react';
import './no_connection_view.css';

const NO_CONNECTION_TITLE = 'Parece que você está sem internet!';
const NO_CONNECTION_HINT = 'Verique sua conexão para acessar o app';
/** The same two lines as a notice, for a failure that leaves the customer on the screen they were on. */
export const NO_CONNECTION_NOTICE = `${NO_CONNECTION_TITLE} ${NO_CONNECTION_HINT}`;

/** The failure view of the loading screens; `children` may add an action below the texts. */
export function NoConnectionView({ children }: { children?: ReactNode }): ReactElement {
  return (
    <div className="no-connection" role="alert">
      <img className="no-connection-picture" src="/images/semInternet.png" alt="" />
      <p className="no-connection-text">{NO_CONNECTION_TITLE}</p>
      <p className="no-connection-text">{NO_CONNECTION_HINT}</p>
      {children}
    </div>
  );
}
