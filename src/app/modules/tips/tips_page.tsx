/*
 * Shows the list of tips and opens a tapped one on a screen of its own. `TipsPage` loads the tips
 * through the logic object shared by the run and hands the state of that load to `TipsBody`, which
 * draws one view for it. The failure view's retry is the page's `rebuild`, so trying again goes
 * through the same load as the first build.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { appNavigator } from '@lib/modular/navigator.ts';
import { EmptyListText } from '@ui/empty_list_text.tsx';
import { LoadFailureView } from '@ui/load_failure_view.tsx';
import { LoadingView } from '@ui/loading_view.tsx';
import { PageHeader } from '@ui/page_header.tsx';
import { useRebuildableBuild } from '@ui/use_build.ts';
import { KEEP_PREVIOUS, type Load, useLoad } from '@ui/use_load.ts';
import { chevronForward } from 'ionicons/icons';
import { type ReactElement, useRef } from 'react';
import type { Tip } from './tip_record.ts';
import { getTipsBloc } from './tips_container.ts';
import { MoreTipsModule } from './widgets/moreTips/more_tips_module.ts';
import './tips_page.css';

const NO_TIPS = 'Nenhuma dica no momento.';

function TipsBody({
  tips,
  onRetry,
}: {
  readonly tips: Load<Tip[]>;
  readonly onRetry: () => void;
}): ReactElement {
  // `error` and `value` belong to one state each, so pending and failed are ruled out before the
  // tips are read.
  if (tips.state === 'pending') {
    return <LoadingView label="Carregando dicas" />;
  }
  if (tips.state === 'failed') return <LoadFailureView error={tips.error} onRetry={onRetry} />;
  // An answer without tips is a success: it gets a text of its own, with no retry.
  if (tips.value.length === 0) return <EmptyListText text={NO_TIPS} />;
  return (
    <ul className="tips-list" aria-label="Dicas">
      {tips.value.map((tip, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on each build
        <li key={index}>
          <button
            type="button"
            className="tips-row"
            onClick={() => void appNavigator.push(MoreTipsModule, { tip })}
          >
            <span className="tips-row-title">{tip.dicas_title}</span>
            <IonIcon className="tips-row-chevron" icon={chevronForward} aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The provider's tips, fetched again at each build; a returning list stays until the new one is in. */
export function TipsPage(): ReactElement {
  const pageRef = useRef<HTMLElement>(null);
  const { build, rebuild } = useRebuildableBuild(pageRef);
  // Asking for the logic object inside the callback puts off its making until a load runs;
  // importing this file makes nothing.
  const tips = useLoad(() => getTipsBloc().getTips(), build, KEEP_PREVIOUS);
  return (
    <IonPage ref={pageRef} data-screen="tips">
      <PageHeader title="Dicas" back />
      <IonContent>
        <TipsBody tips={tips} onRetry={rebuild} />
      </IonContent>
    </IonPage>
  );
}
