import { IonContent, IonPage } from '@ionic/react';
import { debugLog } from '@lib/debug_log.ts';
import { LoadingView } from '@ui/loading_view.tsx';
import { NoConnectionView } from '@ui/no_connection_view.tsx';
import { notice } from '@ui/notice.tsx';
import { PageHeader } from '@ui/page_header.tsx';
import { useBuild } from '@ui/use_build.ts';
import { useLoad } from '@ui/use_load.ts';
import { useObservable } from '@ui/use_observable.ts';
import { type ReactElement, useEffect, useRef } from 'react';
import { makePromise } from './make_promise.ts';
import { getPaymentPromiseBloc } from './payment_promise_container.ts';
import { PromiseOfferView } from './widgets/promise_offer_view.tsx';
import { ReleaseView } from './widgets/release_view.tsx';
import './payment_promise_page.css';

/**
 * The payment promise: offered for a suspended contract, otherwise the provider's release text.
 * The settings box is read again at each build; the button state lives in the process-wide logic
 * object, so a request still under way keeps its progress indicator when the screen comes back.
 */
export function PaymentPromisePage(): ReactElement {
  const pageRef = useRef<HTMLElement>(null);
  const build = useBuild(pageRef);
  const bloc = getPaymentPromiseBloc();
  const busy = useObservable(bloc.outputButton, false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useLoad(
    () =>
      bloc.verifyContractsStatus().catch((error: unknown) => {
        debugLog('paymentPromise', 'contract not read', error);
        throw error;
      }),
    build,
  );

  let body: ReactElement;
  if (load.state === 'pending') body = <LoadingView />;
  else if (load.state === 'failed') body = <NoConnectionView />;
  else if (load.value.statusSupenso) {
    const view = load.value;
    body = (
      <PromiseOfferView
        view={view}
        busy={busy}
        onPromise={() => void makePromise(bloc, view, () => mounted.current, notice)}
      />
    );
  } else body = <ReleaseView view={load.value} />;

  return (
    <IonPage ref={pageRef} data-screen="payment-promise">
      <PageHeader title="Promessa de Pagamento" back />
      <IonContent className="payment-promise-content">{body}</IonContent>
    </IonPage>
  );
}
