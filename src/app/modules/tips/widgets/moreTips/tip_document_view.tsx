import { sanitizeHtml } from '@ui/html_sanitizer.ts';
import { takeOverLinks } from '@ui/provider_link.ts';
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { stripDocumentTags, tipDocument } from './tip_document.ts';

interface TipDocumentViewProps {
  /** The tip's text as the provider wrote it. */
  readonly html: string;
  /** A link the customer tapped, its address as written in the tip. */
  readonly onLink: (url: string) => void;
}

/** The frame's own document once it holds the tip; null while it still shows its first, empty one. */
function tipDocumentOf(frame: HTMLIFrameElement): Document | null {
  const shown = frame.contentDocument;
  return shown !== null && shown.URL === 'about:srcdoc' ? shown : null;
}

/**
 * A tip shown as a document of its own in a frame that runs nothing: no scripts, no forms, no
 * pop-ups, no navigation of the app. The frame keeps the app's origin only so the app can listen
 * to taps inside it: a tapped link is never followed in the frame but handed to `onLink`.
 *
 * The frame cannot run a listener of its own, and its `load` waits for every picture, so the app
 * takes the tip's document as soon as the frame has it (checked before each frame is drawn) and the
 * frame stays invisible until then: no tap can land on a link that nobody listens to.
 */
export function TipDocumentView({ html, onLink }: TipDocumentViewProps): ReactElement {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const document = useMemo(() => tipDocument(sanitizeHtml(stripDocumentTags(html))), [html]);
  const [listeningTo, setListeningTo] = useState<string | null>(null);
  const onLinkRef = useRef(onLink);
  onLinkRef.current = onLink;

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let listened: Document | null = null;
    let stopListening = () => {};
    let waiting = 0;
    const stop = () => {
      stopListening();
      listened = null;
    };
    /** Listens to the tip's document once the frame shows it; true once it does. */
    const follow = (): boolean => {
      const shown = tipDocumentOf(frame);
      if (shown === null) return false;
      if (shown !== listened) {
        stop();
        listened = shown;
        stopListening = takeOverLinks(shown, (url) => onLinkRef.current(url));
        setListeningTo(document);
      }
      return true;
    };
    const waitForDocument = () => {
      waiting = follow() ? 0 : requestAnimationFrame(waitForDocument);
    };
    // `load` as well: it comes even where no frame is drawn (a page in the background).
    const onLoad = () => void follow();
    frame.addEventListener('load', onLoad);
    waitForDocument();
    return () => {
      cancelAnimationFrame(waiting);
      frame.removeEventListener('load', onLoad);
      stop();
    };
  }, [document]);

  return (
    <iframe
      // a new tip gets a new frame, whose first document is the empty one again
      key={document}
      ref={frameRef}
      className="tip-document"
      title="Dica"
      sandbox="allow-same-origin"
      referrerPolicy="no-referrer"
      srcDoc={document}
      style={{ visibility: listeningTo === document ? 'visible' : 'hidden' }}
    />
  );
}
