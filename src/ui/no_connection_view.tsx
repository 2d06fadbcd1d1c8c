import type { ReactElement, ReactNode } from 'react';
import type { FailureKind } from './failure_kind.ts';
import './no_connection_view.css';

const NO_CONNECTION_TITLE = 'Parece que você está sem internet!';
const NO_CONNECTION_HINT = 'Verique sua conexão para acessar o app';
/** The same two lines as a notice, for a failure that leaves the customer on the screen they were on. */
export const NO_CONNECTION_NOTICE = `${NO_CONNECTION_TITLE} ${NO_CONNECTION_HINT}`;

const UNAVAILABLE_TITLE = 'O serviço está indisponível no momento.';
const UNAVAILABLE_HINT = 'Tente novamente em alguns minutos.';

/** The picture of the no-connection view, which a screen may draw with no connection at all. */
export const NO_CONNECTION_PICTURE = '/images/semInternet.png';

const LOOKS: Readonly<Record<FailureKind, { picture: string; title: string; hint: string }>> = {
  connection: { picture: NO_CONNECTION_PICTURE, title: NO_CONNECTION_TITLE, hint: NO_CONNECTION_HINT },
  unavailable: { picture: '/images/manutencao.png', title: UNAVAILABLE_TITLE, hint: UNAVAILABLE_HINT },
};

/**
 * The failure view of the loading screens: that the connection failed, or (`kind: 'unavailable'`)
 * that an answer came that cannot be used. `children` may add an action below the texts.
 */
export function NoConnectionView({
  kind = 'connection',
  children,
}: {
  readonly kind?: FailureKind;
  readonly children?: ReactNode;
}): ReactElement {
  const look = LOOKS[kind];
  return (
    <div className="no-connection" role="alert" data-failure={kind}>
      <img className="no-connection-picture" src={look.picture} alt="" />
      <p className="no-connection-text">{look.title}</p>
      <p className="no-connection-text">{look.hint}</p>
      {children}
    </div>
  );
}
