import { type ReactElement, useEffect, useMemo, useRef } from 'react';
import { sanitizeHtml } from '../../../../../ui/html_text.tsx';
import { stripDocumentTags, tipDocument } from './tip_document.ts';

interface TipDocumentViewProps {
  /** The tip's text as the provider wrote it. */
  readonly html: string;
  /** A link the customer tapped, its address as written in the tip. */
  readonly onLink: (url: string) => void;
}

/**
 * A tip shown as a document of its own in a frame that runs nothing: no scripts, no forms, no
 * pop-ups, no navigation of the app. The frame keeps the app's origin only so the app can listen
 * to taps inside it: a tapped link is never followed in the frame but handed to `onLink`.
 */
export function TipDocumentView({ html, onLink }: TipDocumentViewProps): ReactElement {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const document = useMemo(() => tipDocument(sanitizeHtml(stripDocumentTags(html))), [html]);
  const onLinkRef = useRef(onLink);
  onLinkRef.current = onLink;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new document is loaded into the frame, listen to it
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let listened: Document | null = null;
    const onClick = (event: MouseEvent) => {
      const target = event.target as Element | null;
      const link = typeof target?.closest === 'function' ? target.closest('a[href], area[href]') : null;
      if (!link) return;
      event.preventDefault();
      event.stopPropagation();
      const href = link.getAttribute('href');
      if (href) onLinkRef.current(href);
    };
    const stop = () => {
      listened?.removeEventListener('click', onClick, true);
      listened = null;
    };
    const listen = () => {
      stop();
      listened = frame.contentDocument;
      listened?.addEventListener('click', onClick, true);
    };
    frame.addEventListener('load', listen);
    listen();
    return () => {
      frame.removeEventListener('load', listen);
      stop();
    };
  }, [document]);

  return (
    <iframe
      ref={frameRef}
      className="tip-document"
      title="Dica"
      sandbox="allow-same-origin"
      referrerPolicy="no-referrer"
      srcDoc={document}
    />
  );
}
