import { REFUSED_SCHEMES } from '@platform/url_launcher.ts';
import type { Config } from 'dompurify';

/**
 * The addresses a provider text keeps: any but those of the schemes the URL launcher refuses, so a
 * link to an app (`fb://`, `whatsapp://`, `geo:`) stays a link. The sanitiser tests the value with
 * blanks and control characters removed.
 */
const KEPT_ADDRESS = new RegExp(`^(?!(?:${REFUSED_SCHEMES.join('|')}):)`, 'i');

/**
 * What a text could fetch from any host besides its pictures (a tracking pixel): video, audio and
 * their sources, captions, `<picture>` sources (its `<img>` stays), SVG pictures.
 */
const FETCHING_TAGS = ['video', 'audio', 'source', 'track', 'picture', 'image'];

/** Attributes that fetch too: a picture's alternatives, a video's poster, a legacy table background. */
const FETCHING_ATTRIBUTES = ['srcset', 'poster', 'background'];

/**
 * How DOMPurify cleans provider HTML before it is shown: no scripts, no event handlers, no styles,
 * frames or forms, and nothing that fetches but `<img src>`. The provider checker runs the same
 * settings to show providers what is removed.
 */
export const SANITIZER_CONFIG: Config = {
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'iframe',
    'object',
    'embed',
    ...FETCHING_TAGS,
  ],
  FORBID_ATTR: ['style', ...FETCHING_ATTRIBUTES],
  ALLOWED_URI_REGEXP: KEPT_ADDRESS,
};
