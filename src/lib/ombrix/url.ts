// Text utilities of the house-ad display: the web-address check applied to ad
// targets and images, and the tag stripper applied to captions.
//
// Both are hand-written scanners. Feed data is untrusted, and the usual single
// regular expressions for these jobs backtrack badly on hostile input (a long
// run of "a-" in a host name, a caption full of "<"): each function here looks
// at every character a bounded number of times.

/** Longer addresses are refused outright. */
export const MAX_URL_LENGTH = 2048;

const SLASH = 0x2f;
const COLON = 0x3a;
const AT = 0x40;
const DOT = 0x2e;
const HYPHEN = 0x2d;

/** White space as JavaScript's `\s` knows it. */
function isSpace(c: number): boolean {
  return (
    (c >= 0x09 && c <= 0x0d) ||
    c === 0x20 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isAsciiLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

/** Letters and digits of a host label: ASCII ones and every code unit from U+00A1 up. */
function isLabelChar(c: number): boolean {
  return isAsciiLetter(c) || isDigit(c) || c >= 0xa1;
}

/** Characters a host can be made of; the host ends at the first other one. */
function isHostChar(c: number): boolean {
  return isLabelChar(c) || c === HYPHEN || c === DOT;
}

/** Length of the scheme part ("http:", "https:" or "ftp:", then "//"), or -1. */
function schemeLength(text: string): number {
  for (const scheme of ['https://', 'http://', 'ftp://', '//']) {
    if (startsWithIgnoringAsciiCase(text, scheme)) return scheme.length;
  }
  return -1;
}

/** `prefix` is lower-case ASCII; only ASCII letters of `text` fold to lower case. */
function startsWithIgnoringAsciiCase(text: string, prefix: string): boolean {
  if (text.length < prefix.length) return false;
  for (let i = 0; i < prefix.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0x41 && c <= 0x5a) c += 0x20;
    if (c !== prefix.charCodeAt(i)) return false;
  }
  return true;
}

const FIRST_OCTET = /^(?:[1-9]\d?|1\d\d|2[01]\d|22[0-3])$/;
const MIDDLE_OCTET = /^(?:\d\d?|1\d\d|2[0-4]\d|25[0-5])$/;
const LAST_OCTET = /^(?:[1-9]\d?|1\d\d|2[0-4]\d|25[0-4])$/;

/** A public dotted-decimal IPv4 address in the written forms that are accepted. */
function isPublicIPv4(host: string): boolean {
  const parts = host.split('.');
  if (parts.length !== 4) return false;
  const [a = '', b = '', c = '', d = ''] = parts;
  if (!FIRST_OCTET.test(a) || !MIDDLE_OCTET.test(b) || !MIDDLE_OCTET.test(c) || !LAST_OCTET.test(d)) return false;
  const first = Number(a);
  const second = Number(b);
  if (first === 10 || first === 127) return false;
  if (first === 169 && second === 254) return false;
  if (first === 192 && second === 168) return false;
  if (first === 172 && second >= 16 && second <= 31) return false;
  return true;
}

/** Labels joined by dots, the last one a top-level label of two or more letters. */
function isHostName(host: string): boolean {
  const labels = host.split('.');
  if (labels.length < 2) return false;
  const top = labels.pop() ?? '';
  if (top.length < 2) return false;
  for (let i = 0; i < top.length; i++) {
    const c = top.charCodeAt(i);
    if (!isAsciiLetter(c) && c < 0xa1) return false;
  }
  for (const label of labels) {
    if (label === '') return false;
    if (label.charCodeAt(0) === HYPHEN || label.charCodeAt(label.length - 1) === HYPHEN) return false;
    for (let i = 0; i < label.length; i++) {
      const c = label.charCodeAt(i);
      if (!isLabelChar(c) && c !== HYPHEN) return false;
    }
  }
  return true;
}

/**
 * Whether `text` is an acceptable web address, letter case aside: an optional
 * "http:", "https:" or "ftp:" and then "//"; optional user information ending
 * in "@"; a public IPv4 address or a dotted host name; an optional port of two
 * to five digits; an optional rest starting with "/", "?" or "#". No white
 * space outside the host. Anything that is not a string, or longer than
 * 2,048 characters, is refused.
 */
export function validateUrl(text: string): boolean {
  if (typeof text !== 'string' || text.length > MAX_URL_LENGTH) return false;
  const start = schemeLength(text);
  if (start < 0) return false;
  const n = text.length;

  // spaceFreeFrom[i]: text[i..] holds no white space.
  const spaceFreeFrom = new Uint8Array(n + 1);
  spaceFreeFrom[n] = 1;
  for (let i = n - 1; i >= start; i--) {
    spaceFreeFrom[i] = spaceFreeFrom[i + 1] === 1 && !isSpace(text.charCodeAt(i)) ? 1 : 0;
  }

  // The host starts right after the scheme, or right after an "@" that ends
  // non-empty, space-free user information. Hosts never contain "@", so the
  // candidate hosts do not overlap and the whole search stays linear.
  const candidates = [start];
  for (let i = start; i < n; i++) {
    const c = text.charCodeAt(i);
    if (isSpace(c)) break;
    if (c === AT && i > start) candidates.push(i + 1);
  }

  for (const hostStart of candidates) {
    let end = hostStart;
    while (end < n && isHostChar(text.charCodeAt(end))) end++;
    if (end === hostStart) continue;
    let pos = end;
    if (pos < n && text.charCodeAt(pos) === COLON) {
      let digits = 0;
      while (pos + 1 + digits < n && digits <= 5 && isDigit(text.charCodeAt(pos + 1 + digits))) digits++;
      if (digits < 2 || digits > 5) continue;
      pos += 1 + digits;
    }
    if (pos < n) {
      const c = text.charCodeAt(pos);
      if (c !== SLASH && c !== 0x3f && c !== 0x23) continue;
      if (spaceFreeFrom[pos + 1] !== 1) continue;
    }
    const host = text.slice(hostStart, end);
    if (isPublicIPv4(host) || isHostName(host)) return true;
  }
  return false;
}

/**
 * `text` without its tags: scanning from the left, every "<" that is followed
 * by at least one character other than ">" and then a ">" goes, together with
 * everything up to and including that ">". A "<" with no later ">" stays, and
 * so does an empty "<>".
 */
export function stripTags(text: string): string {
  if (typeof text !== 'string') return '';
  let out = '';
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    if (open < 0) break;
    const close = text.indexOf('>', open + 1);
    // No ">" after this "<" means none after any later "<" either.
    if (close < 0) break;
    if (close === open + 1) {
      out += text.slice(from, close + 1);
    } else {
      out += text.slice(from, open);
    }
    from = close + 1;
  }
  return out + text.slice(from);
}
