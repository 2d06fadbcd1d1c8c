import {
  IonContent,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonSegmentContent,
  IonSegmentView,
} from '@ionic/react';
import { LoadingView } from '@ui/loading_view.tsx';
import { PageHeader } from '@ui/page_header.tsx';
import { useRebuildableBuild } from '@ui/use_build.ts';
import { type ReactElement, useEffect, useId, useRef, useState } from 'react';
import { openInvoicesOpening } from './invoices_container.ts';
import { InvoicesNotPaidWidget } from './widgets/invoicesNotPaid/invoices_not_paid_widget.tsx';
import { InvoicesPaidWidget } from './widgets/invoicesPaid/invoices_paid_widget.tsx';
import './invoices_page.css';

type Tab = 'open' | 'paid';

const TABS: readonly { readonly tab: Tab; readonly picture: string; readonly label: string }[] = [
  { tab: 'open', picture: '/images/devendo.png', label: 'Não pagas' },
  { tab: 'paid', picture: '/images/pago.png', label: 'Pagas' },
];

/** The tabs' pictures, drawn before the list arrives. */
export const INVOICES_PICTURES: readonly string[] = TABS.map(({ picture }) => picture);

function isTab(value: unknown): value is Tab {
  return value === 'open' || value === 'paid';
}

/**
 * The invoices screen: the open and the paid titles in two tabs, switched by tapping a label or
 * swiping. Only the shown tab is built: opening the screen, each switch to a tab and each new build
 * of the page load that tab's list again, independently of the other. A tab not built yet shows a
 * progress indicator that stands still while the other tab is shown: drawn beside the shown list, a
 * turning one would have the whole screen painted again at every frame of a scroll.
 */
export function InvoicesPage(): ReactElement {
  const pageRef = useRef<HTMLElement>(null);
  const { build: pageBuild, rebuild } = useRebuildableBuild(pageRef);
  const ids = useId();
  const [tab, setTab] = useState<Tab>('open');
  const [builds, setBuilds] = useState<Readonly<Record<Tab, number>>>({ open: 0, paid: 0 });
  // the open tab's first load, when the screen's opening began it
  const [openingLoad] = useState(openInvoicesOpening.take);

  const shownTab = useRef<Tab>(tab);
  shownTab.current = tab;

  // biome-ignore lint/correctness/useExhaustiveDependencies: each new build of the page builds the shown tab again
  useEffect(() => {
    const shown = shownTab.current;
    setBuilds((current) => ({ ...current, [shown]: current[shown] + 1 }));
  }, [pageBuild]);

  const select = (value: unknown) => {
    if (!isTab(value) || value === tab) return;
    setTab(value);
    setBuilds((current) => ({ ...current, [value]: current[value] + 1 }));
  };

  const contentId = (which: Tab) => `invoices-${which}-${ids}`;

  return (
    <IonPage ref={pageRef} data-screen="invoices">
      <PageHeader title="Faturas" back />
      <IonContent scrollY={false} className="invoices-content">
        <div className="invoices-layout">
          <IonSegment
            className="invoices-tabs"
            value={tab}
            onIonChange={(event) => select(event.detail.value)}
          >
            {TABS.map(({ tab: which, picture, label }) => (
              <IonSegmentButton key={which} value={which} contentId={contentId(which)} data-tab={which}>
                <span className="invoices-tab-label">
                  <img className="invoices-tab-picture" src={picture} alt="" />
                  <IonLabel className="invoices-tab-text">{label}</IonLabel>
                </span>
              </IonSegmentButton>
            ))}
          </IonSegment>
          <IonSegmentView className="invoices-view">
            <IonSegmentContent id={contentId('open')} data-tab-content="open">
              {builds.open > 0 ? (
                <InvoicesNotPaidWidget build={builds.open} onRetry={rebuild} early={openingLoad} />
              ) : (
                <LoadingView paused={tab !== 'open'} />
              )}
            </IonSegmentContent>
            <IonSegmentContent id={contentId('paid')} data-tab-content="paid">
              {builds.paid > 0 ? (
                <InvoicesPaidWidget build={builds.paid} onRetry={rebuild} />
              ) : (
                <LoadingView paused={tab !== 'paid'} />
              )}
            </IonSegmentContent>
          </IonSegmentView>
        </div>
      </IonContent>
    </IonPage>
  );
}
