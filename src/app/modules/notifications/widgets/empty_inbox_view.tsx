import type { ReactElement } from 'react';

const EMPTY_INBOX_LINES = ['Não encontramos nenhuma ', 'notificaçao para ser exibida!!!'] as const;

/** The inbox when the service has nothing for the contract. */
export function EmptyInboxView(): ReactElement {
  return (
    <div className="empty-inbox">
      <img className="empty-inbox-picture" src="/images/semNotificacoes.png" alt="" />
      {EMPTY_INBOX_LINES.map((line) => (
        <p key={line} className="empty-inbox-text">
          {line}
        </p>
      ))}
    </div>
  );
}
