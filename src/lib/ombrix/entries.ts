import { isNonEmptyText } from '../../shared/text';
import { feedAddressHref } from './feed-address';
import { isWithinMarkupLimits } from './markup-limits';
import { validateUrl } from './url';

// House-ad entries as the feed gives them. The feed is outside our control, so
// nothing here trusts a field to exist or to have the right type: every read
// checks, and a wrong shape just makes the entry invalid.

/**
 * What a display can do with one entry of the list. An image ad's `target`
 * and `image` are the addresses as the URL parser wrote them back.
 */
export type PreparedEntry =
  | { kind: 'markup'; content: string }
  | { kind: 'image'; target: string; image: string; caption: string | null }
  | { kind: 'invalid' };

type Fields = Record<string, unknown>;

/** A JSON object: not null, not a list. */
function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An own field only: names such as "constructor" never come from the prototype. */
function field(record: Fields, name: string): unknown {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

/**
 * An address an image ad may use: exactly "https://" in lower case at the
 * start (the address check alone also takes "HTTPS://", "http://" and "//"),
 * and an acceptable address as a whole.
 */
export function isAdAddress(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('https://') && validateUrl(value);
}

/**
 * The caption of an image ad for the framework locale: a text is used in every
 * language; an object gives the text under exactly the locale's code, else the
 * one under "default". Empty texts and other types give no caption.
 */
export function chooseCaption(text: unknown, locale: string | null): string | null {
  if (isNonEmptyText(text)) return text;
  if (!isRecord(text)) return null;
  if (locale !== null) {
    const localised = field(text, locale);
    if (isNonEmptyText(localised)) return localised;
  }
  const fallback = field(text, 'default');
  return isNonEmptyText(fallback) ? fallback : null;
}

/** An image ad's address as the URL parser reads it, when it passes both checks; else null. */
function adAddressHref(value: unknown): string | null {
  return isAdAddress(value) ? feedAddressHref(value) : null;
}

/**
 * Sorts an entry into a markup ad, a valid image ad or an invalid entry. A
 * markup ad beyond the size bounds is invalid, as is an image ad whose target
 * or image, once parsed, is not a public https address.
 */
export function prepareEntry(entry: unknown, locale: string | null): PreparedEntry {
  if (!isRecord(entry)) return { kind: 'invalid' };
  const content = field(entry, 'content');
  if (isNonEmptyText(content)) return isWithinMarkupLimits(content) ? { kind: 'markup', content } : { kind: 'invalid' };

  const target = adAddressHref(field(entry, 'url'));
  const media = field(entry, 'media');
  if (target === null || !Array.isArray(media) || media.length === 0) return { kind: 'invalid' };
  const first: unknown = media[0];
  if (!isRecord(first) || field(first, 'type') !== 'banner') return { kind: 'invalid' };
  const image = adAddressHref(field(first, 'url'));
  if (image === null) return { kind: 'invalid' };
  return { kind: 'image', target, image, caption: chooseCaption(field(entry, 'text'), locale) };
}

/**
 * Whether the entry passes the checks made before a display; a markup ad can
 * still be refused once parsed (the parsed bounds of markup-limits.ts).
 */
export function isValidEntry(entry: unknown): boolean {
  return prepareEntry(entry, null).kind !== 'invalid';
}
