import { IonContent, IonPage } from '@ionic/react';
import { appNavigator } from '@lib/modular/navigator.ts';
import { launchUrl } from '@platform/url_launcher.ts';
import { openOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { EmbeddedWebView, webViewAddress } from './embedded_web_view.tsx';
import type { HeaderAction } from './page_header.tsx';
import { PageHeader } from './page_header.tsx';
import { useNativeWebView } from './use_native_web_view.ts';

interface WebPageScreenProps {
  /** The page's `data-screen` name. */
  readonly screen: string;
  readonly title: string;
  readonly url: string | null | undefined;
}

const goBack = (): void => void appNavigator.pop();

/**
 * A screen showing one web page under its title bar. On a phone the page opens in the platform's
 * own web view over the screen, where a page that refuses to be framed still shows, and closing
 * that view goes back. Elsewhere it fills the body in a frame, and the title bar offers to open the
 * same address outside the app (the way out when the page refuses the frame).
 */
export function WebPageScreen({ screen, title, url }: WebPageScreenProps): ReactElement {
  const address = webViewAddress(url);
  const place = useNativeWebView(address, goBack);
  const openOutside: HeaderAction | undefined =
    address !== undefined && place === 'frame'
      ? { label: 'Abrir no navegador', icon: openOutline, onClick: () => void launchUrl(address) }
      : undefined;
  return (
    <IonPage data-screen={screen}>
      <PageHeader title={title} back action={openOutside} />
      <IonContent scrollY={false}>
        {place === 'frame' && <EmbeddedWebView url={address} title={title} />}
      </IonContent>
    </IonPage>
  );
}
