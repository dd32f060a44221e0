import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { feedAddressHref } from './feed-address';
import { isWithinParsedLimits } from './markup-limits';

// Markup ads come from the ad server and are treated as untrusted: before they
// reach the page they go through DOMPurify with an allow-list of passive
// formatting elements. No script, event handler, style sheet, form, frame,
// object or embed survives; links and images keep their address only when it
// is https and, as the URL parser reads it, on a public host (the attribute
// then holds the parsed form). Ids and names are dropped too, so an ad cannot
// shadow the page's own elements (the close link, the screens) in id look-ups.
//
// A markup ad cannot fetch anything through CSS either: an attribute whose
// value could name an address in CSS goes, inline styles without one stay.

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup',
  'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5',
  'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'small', 'span', 'strike',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];

const ALLOWED_ATTR = [
  'align', 'alt', 'bgcolor', 'border', 'cellpadding', 'cellspacing', 'class', 'color', 'colspan',
  'dir', 'face', 'height', 'href', 'lang', 'rowspan', 'size', 'src', 'style', 'title', 'valign', 'width',
];

/** Attributes that hold an address. */
const ADDRESS_ATTRS = new Set(['href', 'src']);

const HTTPS = /^https:\/\//i;

/**
 * What lets a CSS value name an address: the functions that take one (url()
 * and src(), image() and image-set(), which also take it as a string),
 * @import, the old expression(), attr() (which reads a value from another
 * attribute), and any escape, which could spell one of these in disguise.
 * Without regard to case, as CSS reads them. A comment or space between the
 * name and "(" makes no function, so those need not be matched.
 */
const CSS_ADDRESS = /url\(|src\(|image\(|image-set\(|@import|expression\(|attr\(|\\/i;

const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  RETURN_DOM_FRAGMENT: true,
};

let purifier: DOMPurify | undefined;

/** An instance of our own, so that our hook never touches anyone else's use of DOMPurify. */
function instance(): DOMPurify {
  if (purifier === undefined) {
    purifier = createDOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      if (ADDRESS_ATTRS.has(data.attrName)) {
        const href = HTTPS.test(data.attrValue) ? feedAddressHref(data.attrValue) : null;
        if (href === null) data.keepAttr = false;
        else data.attrValue = href;
      } else if (CSS_ADDRESS.test(data.attrValue)) {
        data.keepAttr = false;
      }
    });
  }
  return purifier;
}

/**
 * The passive part of `markup`, as nodes ready to be put into the page; null
 * when the parsed markup holds more than MAX_PARSED_ELEMENTS elements (the
 * entry's check predicted it would not) or MAX_PARSED_ATTRIBUTES attributes.
 * The markup is parsed once, into an inert document
 * (nothing in it loads or runs), measured, and then handed to the sanitiser
 * as nodes. Null too if the sanitiser throws.
 */
export function sanitizeAdMarkup(markup: string): DocumentFragment | null {
  try {
    const parsed = new DOMParser().parseFromString(markup, 'text/html');
    if (!isWithinParsedLimits(parsed)) return null;
    if (parsed.body === null) return document.createDocumentFragment();
    // A sanitiser that cannot work here hands its input back unchanged: never show that.
    const clean: unknown = instance().sanitize(parsed.body, CONFIG);
    return clean instanceof DocumentFragment ? clean : null;
  } catch {
    // Markup the sanitiser cannot take is not shown; the rotation goes on.
    return null;
  }
}
