import { IonContent, IonPage } from '@ionic/react';
import { debugLog } from '@lib/debug_log.ts';
import { PageHeader } from '@ui/page_header.tsx';
import { VirtualList, type VirtualRowProps } from '@ui/virtual_list.tsx';
import { type ReactElement, useCallback, useId, useState } from 'react';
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

/** The expanding arrow, drawn as the toolkit's "chevron-down" icon. */
function Arrow(): ReactElement {
  return (
    <svg className="choose-contract-arrow" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <path
        d="m112 184 144 144 144-144"
        fill="none"
        stroke="currentColor"
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeWidth="48"
      />
    </svg>
  );
}

/** An entry's height before it is measured: its header, closed. */
const ENTRY_HEIGHT = 73;

interface ContractEntryProps {
  readonly contract: Contracts;
  readonly index: number;
  readonly row: VirtualRowProps;
  readonly expanded: boolean;
  /** Ids of this list's elements start with it. */
  readonly idPrefix: string;
  readonly onToggle: (index: number) => void;
}

/**
 * One contract: a header that expands the entry when tapped (its arrow, or anywhere beside the
 * text), and in it, above the expanding control rather than inside it, the text that chooses the
 * contract. Both are buttons of their own, so each is reached and announced as what it does.
 */
function ContractEntry({
  contract,
  index,
  row,
  expanded,
  idPrefix,
  onToggle,
}: ContractEntryProps): ReactElement {
  const { className, ...rest } = row;
  const titleId = `${idPrefix}-${index}-title`;
  const detailsId = `${idPrefix}-${index}-details`;
  return (
    <div {...rest} className={`choose-contract ${className}${expanded ? ' choose-contract-expanded' : ''}`}>
      <div className="choose-contract-header">
        <button
          type="button"
          className="choose-contract-toggle"
          aria-expanded={expanded}
          aria-controls={detailsId}
          aria-labelledby={titleId}
          onClick={() => onToggle(index)}
        >
          <Arrow />
        </button>
        <span className="choose-contract-label">
          <button
            type="button"
            id={titleId}
            className="choose-contract-title"
            data-choose-contract={contract.contrato ?? ''}
            onClick={() => startChoice(contract)}
          >
            {contractHeader(contract)}
          </button>
        </span>
      </div>
      <div id={detailsId} className="choose-contract-details" hidden={!expanded}>
        {expanded && contractLines(contract).map((line) => <p key={line}>{line}</p>)}
      </div>
    </div>
  );
}

/**
 * The list of the customer's contracts, one expandable entry each; tapping a header's text chooses
 * it. The entries are drawn as they come on screen (a customer may hold hundreds); which ones are
 * open is kept here, so an entry scrolled away and back opens as it was.
 */
export function ChooseContractsPage({ title, contracts }: ChooseContractsPageProps): ReactElement {
  // The records are never changed and may share a number, so an entry is known by its position.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  const idPrefix = `contract-${useId()}`;
  const toggle = useCallback((index: number) => {
    setExpanded((current) => {
      const next = new Set(current);
      if (!next.delete(index)) next.add(index);
      return next;
    });
  }, []);
  return (
    <IonPage data-screen="choose-contracts">
      <PageHeader title={title} />
      <IonContent>
        <VirtualList
          label={title}
          className="choose-contracts-list"
          items={contracts}
          drawnFrom={expanded}
          estimateSize={() => ENTRY_HEIGHT}
          renderRow={(contract, index, row) => (
            <ContractEntry
              contract={contract}
              index={index}
              row={row}
              expanded={expanded.has(index)}
              idPrefix={idPrefix}
              onToggle={toggle}
            />
          )}
        />
      </IonContent>
    </IonPage>
  );
}
