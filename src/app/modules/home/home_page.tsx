/*
 * Draws the dashboard from values loaded through `HomeBloc`. `HomePage` first loads the banner
 * placement and shows a spinner or an error text until it is there; only then does `HomeContent`
 * mount and load the contract summary, the status and the phone numbers. One build number from
 * `useBuild` is passed to these loads and down to the banner and next bill widgets, so they all
 * follow the same build. Taps go back to the logic or to `runTileAction`, and failures the
 * customer should know of end in a notice.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { debugLog } from '@lib/debug_log.ts';
import { contactFailureText } from '@ui/contacts/contact_failure.ts';
import type { ContactKind } from '@ui/contacts/contact_rows.tsx';
import { registerIconFonts } from '@ui/icon_fonts.ts';
import { notice } from '@ui/notice.tsx';
import { useBuild } from '@ui/use_build.ts';
import { KEEP_PREVIOUS, useLoad } from '@ui/use_load.ts';
import { type ReactElement, useCallback, useMemo, useRef } from 'react';
import { bannerSlot, type HomeScreenContext } from './home_bloc.ts';
import { getHomeBloc, tileActionDeps } from './home_container.ts';
import type { StatusDialogText } from './status_rules.ts';
import { runTileAction } from './tile_actions.ts';
import { ContractHeaderCard, DATA_ERROR_TEXT } from './widgets/contract_header_card.tsx';
import type { FeatureTile } from './widgets/feature_tiles.ts';
import { NextBillWidget } from './widgets/nextBill/next_bill_widget.tsx';
import { PropagandaWidget } from './widgets/propaganda/propaganda_widget.tsx';
import { StatusArea } from './widgets/status_area.tsx';
import { useStatusDialog } from './widgets/status_dialog.ts';
import './home_page.css';

const NO_OTHER_CONTRACT_TEXT = 'Não existe outro contrato para ser escolhido';

/** The status dialog's "Ver faturas" and the next bill: the invoices, as their tile opens them. */
function openInvoices(): void {
  // The caller does not wait for the route to open; `void` marks the promise as deliberately not
  // awaited.
  void runTileAction({ kind: 'route', name: 'InvoicesModule' }, tileActionDeps());
}

/**
 * The dashboard of the current contract: the banner where the parameters place it, the contract
 * header, and below it what the contract's status calls for. Every build asks the logic again for
 * the banner placement, the contract summary and the status.
 */
export function HomePage(): ReactElement {
  // The tiles' icon font arrives with the dashboard: its faces are in place before the first paint.
  registerIconFonts();
  const pageRef = useRef<HTMLElement>(null);
  const build = useBuild(pageRef);
  const bloc = getHomeBloc();
  const presentStatusDialog = useStatusDialog(openInvoices);
  // The context keeps its identity as long as `presentStatusDialog` does. `showStatusDialog`
  // depends on it and would otherwise be a new function at every render.
  const context = useMemo<HomeScreenContext>(() => ({ presentStatusDialog }), [presentStatusDialog]);

  // Everything below waits for this one load: if it fails, the contract header and the status area
  // are not drawn either.
  const placement = useLoad(() => bloc.getPropaganda(), build, KEEP_PREVIOUS);

  return (
    <IonPage ref={pageRef} data-screen="home">
      <IonContent className="home-content" data-placement={placement.state}>
        {placement.state === 'pending' && (
          <div className="home-centred">
            <IonSpinner name="circular" color="light" aria-label="Carregando" />
          </div>
        )}
        {placement.state === 'failed' && (
          <div className="home-centred">
            <p className="home-error">{DATA_ERROR_TEXT}</p>
          </div>
        )}
        {placement.state === 'done' && (
          <HomeContent build={build} slot={bannerSlot(placement.value)} context={context} />
        )}
      </IonContent>
    </IonPage>
  );
}

interface HomeContentProps {
  readonly build: number;
  /**
   * Undefined when the banner is off, and also when it is on with a position other than the texts
   * "0" and "1".
   */
  readonly slot: 'top' | 'bottom' | undefined;
  readonly context: HomeScreenContext;
}

/**
 * A component of its own so that its loads start only once the placement is known; hooks in
 * `HomePage` could not be called conditionally.
 */
function HomeContent({ build, slot, context }: HomeContentProps): ReactElement {
  const bloc = getHomeBloc();
  const summary = useLoad(() => bloc.getDataContract(), build, KEEP_PREVIOUS);
  // Loaded apart from the summary because it can fail alone: a status that is missing or not a
  // text rejects here, while the summary still yields it as stored for the header.
  const status = useLoad(() => bloc.validateContrato(), build, KEEP_PREVIOUS);

  const chooseAnother = useCallback(() => {
    bloc.getContracts().then(
      (result) => {
        // The comparison with false must stay strict. After opening the choice the promise
        // resolves to undefined, and a plain falsy test would show the notice then too.
        if (result === false) notice(NO_OTHER_CONTRACT_TEXT);
      },
      (error: unknown) => debugLog('home', 'the contract choice could not be opened', error),
    );
  }, [bloc]);

  const showStatusDialog = useCallback(
    (dialog: StatusDialogText) => void bloc.mensagemStatusContrato(context, dialog.message, dialog.title),
    [bloc, context],
  );

  // The empty dependency list holds because the callback uses nothing from the render, only its
  // argument and module-level functions.
  const tap = useCallback((tile: FeatureTile) => void runTileAction(tile.action, tileActionDeps()), []);
  const phones = useLoad(() => bloc.getPhones(), build, KEEP_PREVIOUS);
  const openContact = useCallback(
    (kind: ContactKind, number: string) => {
      // There are two ways to fail, a refused launch that resolves to false and a rejection, and
      // the customer gets the same notice for both.
      bloc.openContact(kind, number).then(
        (opened) => {
          if (!opened) notice(contactFailureText(kind));
        },
        () => notice(contactFailureText(kind)),
      );
    },
    [bloc],
  );

  // Both banner slots are always in the page and at most one is filled. `data-status` holds the
  // code once loaded, for instance "0" for `Ativo` or "undefined" for an unknown text, and before
  // that the state of the load.
  return (
    <div className="home-column" data-banner-slot-shown={slot ?? 'none'}>
      <div className="home-slot" data-banner-slot="top">
        {slot === 'top' && <PropagandaWidget build={build} />}
      </div>
      <ContractHeaderCard summary={summary} onChooseAnother={chooseAnother} />
      <div
        className="home-status-area"
        data-status={status.state === 'done' ? String(status.value) : status.state}
      >
        <StatusArea
          status={status}
          onStatusDialog={showStatusDialog}
          onTap={tap}
          contacts={{ phones, onContact: openContact }}
          aboveTiles={<NextBillWidget build={build} onOpen={openInvoices} />}
        />
      </div>
      <div className="home-slot" data-banner-slot="bottom">
        {slot === 'bottom' && <PropagandaWidget build={build} />}
      </div>
    </div>
  );
}
