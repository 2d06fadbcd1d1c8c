import type { BoxValue } from '../../../../../box/types.ts';
import {
  isJsonArray,
  isJsonObject,
  JsonNumber,
  type JsonValue,
  ownField,
} from '../../../../../lib/json/index.ts';

/**
 * The picture address of each ad, in the service's order: the text form of its `ads_image`, or
 * null where an ad has none (its page stays empty). Undefined when the answer holds no ads at all
 * (an empty list, or not a list): the banner then shows nothing.
 */
export function adPictures(answer: JsonValue): (string | null)[] | undefined {
  if (!isJsonArray(answer) || answer.length === 0) return undefined;
  return answer.map((ad) => (isJsonObject(ad) ? pictureAddress(ownField(ad, 'ads_image')) : null));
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
