import { type OpenWebView, webViewSlot } from '@platform/web_view.ts';
import { useEffect, useRef, useState } from 'react';

/** Where a screen's web page shows: in the platform's own view over the app, or in a frame of it. */
export type WebPagePlace = 'native' | 'frame';

/**
 * Shows `address` in the platform's own web view for as long as the screen is shown, where there
 * is one; `onClosed` runs when the customer closes that view. Without one, without an address, or
 * when it does not open, the page goes into a frame of the screen.
 */
export function useNativeWebView(address: string | undefined, onClosed: () => void): WebPagePlace {
  const webView = webViewSlot.get();
  const [failed, setFailed] = useState(false);
  const latestOnClosed = useRef(onClosed);
  useEffect(() => {
    latestOnClosed.current = onClosed;
  }, [onClosed]);
  const native = webView.native && address !== undefined && !failed;

  useEffect(() => {
    if (!native || address === undefined) return;
    let shown = true;
    let view: OpenWebView | undefined;
    void webView
      .open(address, () => {
        if (shown) latestOnClosed.current();
      })
      .then((opened) => {
        if (!shown) opened?.close();
        else if (opened === undefined) setFailed(true);
        else view = opened;
      });
    return () => {
      shown = false;
      view?.close();
    };
  }, [native, address, webView]);

  return native ? 'native' : 'frame';
}
