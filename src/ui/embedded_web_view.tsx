import type { ReactElement } from 'react';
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
 * The sandbox of an embedded page: scripts and forms run. A page of another origin keeps its own
 * origin (its cookies and storage work); a page of the app's own origin does not, so it cannot
 * reach into the app.
 */
export function webViewSandbox(address: string | undefined, appOrigin: string): string {
  const ownOrigin = address !== undefined && new URL(address).origin === appOrigin;
  return ownOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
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
  return (
    <iframe
      className="embedded-web-view"
      title={title}
      src={address}
      sandbox={webViewSandbox(address, window.location.origin)}
      allow="autoplay 'none'"
    />
  );
}
