import { IonAccordion, IonAccordionGroup, IonContent, IonItem, IonLabel, IonPage } from '@ionic/react';
import { type ReactElement, useEffect, useRef } from 'react';
import { debugLog } from '../../../lib/debug_log.ts';
import { PageHeader } from '../../../ui/page_header.tsx';
import type { Contracts } from '../../models/contracts_model.ts';
import { chooseContract } from './choose_contract.ts';
import { CONTRACT_CHOICE_DEPS } from './choose_contracts_container.ts';
import { contractHeader, contractLines } from './contract_texts.ts';
import './choose_contracts_page.css';

interface ChooseContractsPageProps {
  readonly title: string;
  readonly contracts: readonly Contracts[];
}

/** Every tap runs a whole choice of its own; a failed one leaves the customer on the list. */
function startChoice(contract: Contracts): void {
  chooseContract(contract, CONTRACT_CHOICE_DEPS).catch((error: unknown) =>
    debugLog('choose contracts', 'choice stopped', error),
  );
}

/**
 * The header text of an entry. It takes its tap before the expandable tile sees it, so tapping
 * the text chooses the contract while tapping beside it (or the arrow) expands the entry.
 */
function ChooseText({ contract }: { readonly contract: Contracts }): ReactElement {
  const ref = useRef<HTMLSpanElement | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const onClick = (event: MouseEvent) => {
      event.stopPropagation();
      startChoice(contract);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      event.stopPropagation();
      startChoice(contract);
    };
    element.addEventListener('click', onClick);
    element.addEventListener('keydown', onKey);
    return () => {
      element.removeEventListener('click', onClick);
      element.removeEventListener('keydown', onKey);
    };
  }, [contract]);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a button inside the tile's header item would take the whole header's tap
    <span
      ref={ref}
      className="choose-contract-title"
      role="button"
      tabIndex={0}
      data-choose-contract={contract.contrato ?? ''}
    >
      {contractHeader(contract)}
    </span>
  );
}

/** The list of the customer's contracts, one expandable entry each; tapping a header chooses it. */
export function ChooseContractsPage({ title, contracts }: ChooseContractsPageProps): ReactElement {
  return (
    <IonPage data-screen="choose-contracts">
      <PageHeader title={title} />
      <IonContent>
        <IonAccordionGroup multiple className="choose-contracts-list">
          {contracts.map((contract, index) => (
            // The records are never changed and may share a number, so their position is their key.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <IonAccordion key={index} value={String(index)} className="choose-contract">
              <IonItem slot="header" lines="full">
                <IonLabel className="ion-text-wrap">
                  <ChooseText contract={contract} />
                </IonLabel>
              </IonItem>
              <div slot="content" className="choose-contract-details">
                {contractLines(contract).map((line) => (
                  <p key={line}>{line}</p>
                ))}
              </div>
            </IonAccordion>
          ))}
        </IonAccordionGroup>
      </IonContent>
    </IonPage>
  );
}
