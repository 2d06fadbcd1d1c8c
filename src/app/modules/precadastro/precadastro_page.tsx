import { WebPageScreen } from '@ui/web_page_screen.tsx';
import type { ReactElement } from 'react';

interface PrecadastroPageProps {
  readonly title: string;
  readonly url: string | undefined;
  readonly tipo: string;
}

/** The pre-registration form of one place and kind of customer, as a web page inside the app. */
export function PrecadastroPage({ title, url, tipo }: PrecadastroPageProps): ReactElement {
  return <WebPageScreen screen="precadastro" title={`${title} ${tipo}`} url={url} />;
}
