import type { BoxValue } from '@box/types.ts';
import { isJsonArray, isJsonObject, JsonNumber, type JsonValue, ownField } from '@lib/json/index.ts';

/**
 * The picture address of each ad, in the service's order: the text form of its `ads_image`, or
 * null where an ad has none or one the banner does not load (its page stays empty). Undefined when
 * the answer holds no ads at all (an empty list, or not a list): the banner then shows nothing.
 * `page` is the address of the page the banner is shown on; relative addresses resolve against it.
 */
export function adPictures(answer: JsonValue, page: string): (string | null)[] | undefined {
  if (!isJsonArray(answer) || answer.length === 0) return undefined;
  return answer.map((ad) => {
    const address = isJsonObject(ad) ? pictureAddress(ownField(ad, 'ads_image')) : null;
    return address !== null && isLoadablePicture(address, page) ? address : null;
  });
}

/**
 * Whether the banner may load `address` into a picture: a web address (http or https), or one on
 * the page's own origin (a relative address; the phone shells' pages have schemes of their own).
 * Anything else (`data:`, `blob:`, `file:`, `content:`, `javascript:`, an address that does not
 * parse) could reach local content or smuggle in a document of its own.
 */
function isLoadablePicture(address: string, page: string): boolean {
  let url: URL;
  let own: URL;
  try {
    own = new URL(page);
    url = new URL(address, own);
  } catch {
    return false;
  }
  if (url.protocol === 'https:' || url.protocol === 'http:') return true;
  // Compared by parts: `URL.origin` is "null" for schemes such as capacitor:.
  return url.host !== '' && url.protocol === own.protocol && url.host === own.host;
}

function pictureAddress(value: JsonValue | undefined): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** The banner's title: the stored parameter when it is a text other than the empty one. */
export function bannerTitle(value: BoxValue): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
