// the header item of an expanding entry stays Ionic React's own: it writes its settings as attributes
import { IonItem } from '@ionic/react';
import { type ReactElement, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { debugLog } from '../../../lib/debug_log.ts';
import { IonAccordion, IonAccordionGroup } from '../../../ui/ionic/accordion.ts';
import { IonContent } from '../../../ui/ionic/content.ts';
import { IonLabel } from '../../../ui/ionic/item.ts';
import { IonPage } from '../../../ui/ionic/page.tsx';
import { PageHeader } from '../../../ui/page_header.tsx';
import { VirtualList, type VirtualRowProps } from '../../../ui/virtual_list.tsx';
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

/** An entry's height before it is measured: its header, closed. */
const ENTRY_HEIGHT = 73;

interface ContractEntryProps {
  readonly contract: Contracts;
  readonly value: string;
  readonly row: VirtualRowProps;
  /** Whether the customer left this entry open (asked when it is drawn). */
  readonly isOpen: (value: string) => boolean;
  /** Called when an entry left open is drawn anew, so the group opens it again. */
  readonly drawnOpen: () => void;
}

/** One contract: an expandable tile whose header text chooses the contract. */
function ContractEntry({ contract, value, row, isOpen, drawnOpen }: ContractEntryProps): ReactElement {
  // The tile reads whether it is open when it joins the group, before its own value has been given
  // to it; an entry scrolled back into view that was left open asks the group to tell it again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a newly drawn entry asks
  useLayoutEffect(() => {
    if (isOpen(value)) drawnOpen();
  }, []);
  const { className, ...rest } = row;
  return (
    <IonAccordion {...rest} value={value} className={`choose-contract ${className}`}>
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
  );
}

/**
 * The list of the customer's contracts, one expandable entry each; tapping a header chooses it.
 * The entries are drawn as they come on screen (a customer may hold hundreds); which ones are
 * open is kept here, so an entry scrolled away and back opens as it was.
 */
export function ChooseContractsPage({ title, contracts }: ChooseContractsPageProps): ReactElement {
  const [open, setOpen] = useState<string[]>([]);
  const openNow = useRef(open);
  openNow.current = open;
  const isOpen = useCallback((value: string) => openNow.current.includes(value), []);
  // a new array of the same entries: the group tells every entry again which ones are open
  const retell = useCallback(() => setOpen((current) => [...current]), []);
  return (
    <IonPage data-screen="choose-contracts">
      <PageHeader title={title} />
      <IonContent>
        <VirtualList
          label={title}
          items={contracts}
          estimateSize={() => ENTRY_HEIGHT}
          wrapRows={(rows) => (
            <IonAccordionGroup
              multiple
              className="choose-contracts-list"
              value={open}
              onIonChange={(event) => {
                if (event.target !== event.currentTarget) return;
                const value: unknown = event.detail.value;
                // the group's own array: handing it back tells no entry anything new
                setOpen(Array.isArray(value) ? (value as string[]) : []);
              }}
            >
              {rows}
            </IonAccordionGroup>
          )}
          renderRow={(contract, index, row) => (
            // The records are never changed and may share a number, so their position is their value.
            <ContractEntry
              contract={contract}
              value={String(index)}
              row={row}
              isOpen={isOpen}
              drawnOpen={retell}
            />
          )}
        />
      </IonContent>
    </IonPage>
  );
}
