import DOMPurify from 'dompurify';
import { SANITIZER_CONFIG } from './sanitizer_config.ts';

/**
 * Provider HTML made safe to show: no scripts, no event handlers, no styles, frames or forms, and
 * nothing that loads an address but its pictures' `src`.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, SANITIZER_CONFIG);
}
