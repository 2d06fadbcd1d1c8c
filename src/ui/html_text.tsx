import DOMPurify from 'dompurify';
import { type ReactElement, useLayoutEffect, useMemo, useRef } from 'react';
import { launchUrl, REFUSED_SCHEMES } from '../platform/url_launcher.ts';

/**
 * The addresses a provider text keeps: any but those of the schemes the URL launcher refuses, so a
 * link to an app (`fb://`, `whatsapp://`, `geo:`) stays a link. The sanitiser tests the value with
 * blanks and control characters removed.
 */
const KEPT_ADDRESS = new RegExp(`^(?!(?:${REFUSED_SCHEMES.join('|')}):)`, 'i');

/** Provider HTML made safe to show: no scripts, no event handlers, no styles, frames or forms. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
    ALLOWED_URI_REGEXP: KEPT_ADDRESS,
  });
}

interface HtmlTextProps {
  readonly html: string | null | undefined;
  readonly className?: string;
}

/** Renders a provider's short HTML text, sanitised; a tapped link opens outside the app. */
export function HtmlText({ html, className }: HtmlTextProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const safe = useMemo(() => sanitizeHtml(html ?? ''), [html]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.innerHTML = safe;
    const onClick = (event: MouseEvent) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!link) return;
      event.preventDefault();
      const href = link.getAttribute('href');
      if (href) void launchUrl(href);
    };
    element.addEventListener('click', onClick);
    return () => element.removeEventListener('click', onClick);
  }, [safe]);

  return <div ref={ref} className={className ? `html-text ${className}` : 'html-text'} />;
}
