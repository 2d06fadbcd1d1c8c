import { IonToast } from '@ionic/react';
import { type ReactElement, useEffect, useState } from 'react';
import { Subject } from 'rxjs';

interface Notice {
  readonly id: number;
  readonly text: string;
}

const notices = new Subject<Notice>();
let nextId = 0;

const NOTICE_MS = 3000;

/** Shows a short message at the bottom of the screen for a moment. */
export function notice(text: string): void {
  nextId += 1;
  notices.next({ id: nextId, text });
}

/** Where notices appear; the app shell holds one. A newer notice replaces the one shown. */
export function NoticeHost(): ReactElement {
  const [current, setCurrent] = useState<Notice | null>(null);
  useEffect(() => {
    const subscription = notices.subscribe(setCurrent);
    return () => subscription.unsubscribe();
  }, []);
  return (
    <IonToast
      key={current?.id ?? 0}
      isOpen={current !== null}
      message={current?.text ?? ''}
      duration={NOTICE_MS}
      position="bottom"
      className="app-notice"
      onDidDismiss={() => setCurrent((shown) => (shown?.id === current?.id ? null : shown))}
    />
  );
}
