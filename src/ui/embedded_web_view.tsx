import { appNavigator } from '@lib/modular/navigator.ts';
import { type ReactElement, type RefObject, useEffect, useRef } from 'react';
import './embedded_web_view.css';

/** A web address the view may load: http or https only; anything else leaves the view empty. */
export function webViewAddress(url: string | null | undefined): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
}

/**
 * What every embedded page may do: run scripts, send forms, open links in a new tab (which then
 * is a page of its own, outside the sandbox) and show `alert()`, `confirm()` and `prompt()`.
 */
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals';

/**
 * The sandbox of an embedded page. A page of another origin keeps its own origin (its cookies and
 * storage work; it can reach nothing of the app's). A page of the app's own origin does not: with
 * scripts and its real origin it could reach into the app and lift the sandbox itself.
 */
export function webViewSandbox(address: string | undefined, appOrigin: string): string {
  const ownOrigin = address !== undefined && new URL(address).origin === appOrigin;
  return ownOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`;
}

/**
 * How often the browser history is looked at, at the most, for entries the frame added without a
 * load of its own (a page that changes its address with `history.pushState`) and with no event of
 * the app's to tell. Rare enough that a screen left open costs nothing.
 */
const FRAME_HISTORY_CHECK_MS = 60_000;

/**
 * Each navigation inside the frame adds a browser-history entry after the screen's own, which a
 * browser back would only undo inside the frame. The navigator is told as soon as one may have
 * come: each load of the frame, and each time the app's document takes the focus back from the
 * frame (the customer was using the page and now taps the app's own bar), so it can keep a back
 * action leaving the screen at once. Entries added without either are found within a minute.
 */
function useFrameHistory(frame: RefObject<HTMLIFrameElement | null>): void {
  useEffect(() => {
    const element = frame.current;
    if (element === null) return;
    const check = (): void => appNavigator.adoptFrameEntries();
    element.addEventListener('load', check);
    window.addEventListener('focus', check);
    const timer = setInterval(check, FRAME_HISTORY_CHECK_MS);
    return () => {
      element.removeEventListener('load', check);
      window.removeEventListener('focus', check);
      clearInterval(timer);
    };
  }, [frame]);
}

interface EmbeddedWebViewProps {
  readonly url: string | null | undefined;
  /** Names the frame for assistive technology. */
  readonly title: string;
}

/**
 * A web page inside the app, filling the body. Links navigate inside the frame; media does not
 * start by itself. Without a usable address the view stays empty.
 */
export function EmbeddedWebView({ url, title }: EmbeddedWebViewProps): ReactElement {
  const address = webViewAddress(url);
  const frame = useRef<HTMLIFrameElement>(null);
  useFrameHistory(frame);
  return (
    <iframe
      ref={frame}
      className="embedded-web-view"
      title={title}
      src={address}
      sandbox={webViewSandbox(address, window.location.origin)}
      allow="autoplay 'none'"
    />
  );
}
