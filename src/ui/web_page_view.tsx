import type { ReactElement } from 'react';
import './web_page_view.css';

/**
 * What an embedded page may do: run its scripts and send its forms. It may not open pop-ups,
 * navigate the app's window, or start media on its own.
 */
const SANDBOX = 'allow-scripts allow-forms';
/** Kept only for pages of another origin than the app's, so a page can never act as the app. */
const OWN_ORIGIN = 'allow-same-origin';
const PERMISSIONS = "autoplay 'none'";

/** The address to load, or null for no page: anything but an absolute http(s) address. */
export function webPageAddress(url: string | null | undefined): URL | null {
  if (url === null || url === undefined || url.trim() === '') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

function sandboxFor(address: URL): string {
  const ownOrigin = typeof window !== 'undefined' && address.origin === window.location.origin;
  return ownOrigin ? SANDBOX : `${SANDBOX} ${OWN_ORIGIN}`;
}

interface WebPageViewProps {
  /** The page's address; without one the view is an empty white area. */
  readonly url: string | null | undefined;
  /** Names the frame for assistive technology. */
  readonly title: string;
}

/**
 * A web page shown inside the app, filling its positioned parent (for instance an `IonContent`
 * with `scrollY={false}`). Links navigate within the view; the app's back action leaves the screen.
 */
export function WebPageView({ url, title }: WebPageViewProps): ReactElement {
  const address = webPageAddress(url);
  if (address === null) return <div className="web-page-view" data-empty="true" />;
  return (
    <iframe
      className="web-page-view"
      title={title}
      src={address.href}
      sandbox={sandboxFor(address)}
      allow={PERMISSIONS}
    />
  );
}
