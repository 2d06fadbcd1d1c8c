import { WebPageScreen } from '@ui/web_page_screen.tsx';
import type { ReactElement } from 'react';
import { RunTimeVariables } from '../../models/run_time_variables.ts';

/** The provider's speed-test page, loaded afresh each time the screen opens. */
export function TestVelocityPage(): ReactElement {
  return (
    <WebPageScreen
      screen="test-velocity"
      title="Teste de Velocidade"
      url={RunTimeVariables.urlTesteVelocidade}
    />
  );
}
