import { debugLog } from '@lib/debug_log.ts';
import { whenIdle } from '@lib/when_idle.ts';
import { launchUrl } from '@platform/url_launcher.ts';
import { type ReactElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { takeOverLinks } from './provider_link.ts';

type Sanitize = (html: string) => string;

/**
 * The sanitiser's code, loaded with the first HTML text shown, at the first idle moment after it
 * (so it never competes with the download of a first screen that shows one).
 */
let sanitizer: Promise<Sanitize> | undefined;
let loadedSanitizer: Sanitize | undefined;

/** Loads the sanitiser once; a failed load is tried again by the next text that needs it. */
function loadSanitizer(): Promise<Sanitize> {
  sanitizer ??= import('./html_sanitizer.ts').then(
    (module) => {
      loadedSanitizer = module.sanitizeHtml;
      return module.sanitizeHtml;
    },
    (error: unknown) => {
      sanitizer = undefined;
      throw error;
    },
  );
  return sanitizer;
}

/** The sanitiser once it has loaded; undefined until then. */
function useSanitizer(): Sanitize | undefined {
  const [sanitize, setSanitize] = useState<Sanitize | undefined>(() => loadedSanitizer);
  useEffect(() => {
    if (sanitize) return;
    let live = true;
    const cancel = whenIdle(() => {
      loadSanitizer().then(
        (loaded) => {
          if (live) setSanitize(() => loaded);
        },
        (error: unknown) => debugLog('html', 'the sanitiser did not load', error),
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [sanitize]);
  return sanitize;
}

interface HtmlTextProps {
  readonly html: string | null | undefined;
  readonly className?: string;
}

/**
 * Renders a provider's short HTML text, sanitised. A tapped link of any kind (`a`, `area`, SVG's
 * `a`) opens outside the app through the launcher's rules; the app's window never follows it. Until
 * the sanitiser has loaded the text shows nothing: unsanitised HTML is never rendered.
 */
export function HtmlText({ html, className }: HtmlTextProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const sanitize = useSanitizer();
  const safe = useMemo(() => (sanitize ? sanitize(html ?? '') : ''), [sanitize, html]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.innerHTML = safe;
    return takeOverLinks(element, (url) => void launchUrl(url));
  }, [safe]);

  return <div ref={ref} className={className ? `html-text ${className}` : 'html-text'} />;
}
