/*
 * Shows the current contract on the dashboard as one card, in a form chosen by the state of the
 * `summary` load: a spinner, an error text, or an accordion with the contract's details. The
 * loaded values pass through `storedText` on their way to the screen. `onChooseAnother` goes
 * unchanged from the card to the button inside the accordion, so the caller decides what choosing
 * another contract does.
 */
import {
  IonAccordion,
  IonAccordionGroup,
  IonButton,
  IonCard,
  IonItem,
  IonLabel,
  IonSpinner,
} from '@ionic/react';
import type { Load } from '@ui/use_load.ts';
import type { ReactElement } from 'react';
import type { ContractSummary } from '../home_bloc.ts';
import { storedText } from './stored_text.ts';
import './contract_header_card.css';

export const DATA_ERROR_TEXT = 'Ocorreu um erro ao obter os dados';

interface ContractHeaderCardProps {
  readonly summary: Load<ContractSummary>;
  readonly onChooseAnother: () => void;
}

/** The current contract: its number, and when expanded its holder, status and the way to another one. */
export function ContractHeaderCard({ summary, onChooseAnother }: ContractHeaderCardProps): ReactElement {
  // `summary.value` is read only in the `done` branch, where the load is known to hold one. The
  // state is also written to `data-contract-card`, whichever branch renders.
  return (
    <IonCard className="home-contract-card" data-contract-card={summary.state}>
      {summary.state === 'pending' && (
        <div className="home-contract-card-state">
          <IonSpinner name="circular" color="primary" aria-label="Carregando" />
        </div>
      )}
      {summary.state === 'failed' && <p className="home-contract-card-state">{DATA_ERROR_TEXT}</p>}
      {summary.state === 'done' && (
        <ContractDetails summary={summary.value} onChooseAnother={onChooseAnother} />
      )}
    </IonCard>
  );
}

/**
 * Rendered only after the load is done, so it takes the plain summary and needs no waiting or
 * error form.
 */
function ContractDetails({
  summary,
  onChooseAnother,
}: {
  readonly summary: ContractSummary;
  readonly onChooseAnother: () => void;
}): ReactElement {
  // Worked out once because the number appears twice: in the header, visible while collapsed, and
  // again among the expanded lines.
  const contrato = storedText(summary.contrato);
  // No `value` is set on the group, so the accordion starts collapsed.
  return (
    <IonAccordionGroup>
      <IonAccordion value="contract" className="home-contract-accordion">
        <IonItem slot="header" lines="none" className="home-contract-header">
          <IonLabel>
            <b>Contrato: </b>
            <span data-field="contrato">{contrato}</span>
          </IonLabel>
        </IonItem>
        <div slot="content" className="home-contract-lines">
          <div className="home-contract-line">
            <b>Nome/Razão Social: </b>
            <span className="home-contract-name" data-field="razaoSocial">
              {storedText(summary.razaoSocial)}
            </span>
          </div>
          <div className="home-contract-line">
            <b>CPF/CNPJ: </b>
            <span data-field="cpfCnpj">{storedText(summary.cpfCnpj)}</span>
          </div>
          <div className="home-contract-line">
            <b>Status do Contrato: </b>
            <span className="home-contract-status" data-field="status">
              {storedText(summary.status)}
            </span>
          </div>
          <div className="home-contract-line">
            <b>Contrato: </b>
            <span>{contrato}</span>
          </div>
          <div className="home-contract-choose">
            <IonButton color="primary" onClick={onChooseAnother}>
              Escolher outro contrato
            </IonButton>
          </div>
        </div>
      </IonAccordion>
    </IonAccordionGroup>
  );
}
