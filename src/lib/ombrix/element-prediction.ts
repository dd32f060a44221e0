// How many elements the HTML parser will build from a markup ad, predicted in
// one pass over the text and never lower than what the parser builds, so that
// markup which would grow into tens of thousands of elements is refused
// before the parse does that work.
//
// Most elements come from a tag each. The others the parser makes on its own:
// - a table's body, row and column group for cells, rows and columns that
//   stand where those are missing (at most two for a cell);
// - "</p>" and "</br>", which make a paragraph and a line break;
// - copies of formatting elements (<b>, <a>, <font>, ...; the "active
//   formatting elements"): one left open when a paragraph or another block
//   closes is copied into the text that comes next, at every such block.
//   255 open <b> and 256 "<p>x" are 4 KB that build 65,792 elements;
// - clones made when a formatting element's end tag closes it across blocks
//   (the "adoption agency": at most 8 rounds, each cloning it and at most
//   three formatting elements inside it).
//
// The pass follows the tokenizer exactly (tags, attribute values, comments,
// the text-only elements) as long as it knows the tokenizer's state, which
// the tree builder changes only inside <svg>, <math>, <select>, <script>,
// <noscript> and <frameset>. From the first of those on it counts as the
// tokenizer might read the rest: every "<" and letter is a tag.
//
// Where it cannot know what the tree builder does, the count errs high:
// - every end tag, and every start tag that may close elements, may leave
//   each open formatting element outside the open elements, so the next text
//   or inline start tag copies them all;
// - a formatting element leaves the list only when the count is sure the
//   parser drops it too: its end tag, in known tokenizer state, with no table,
//   cell or other boundary opened since it (which could hide it from its end
//   tag) and fewer than 8 blocks opened since it (8 rounds would leave a
//   clone in the list); or the fourth identical one (same name and the same
//   attribute text), which the parser drops as well.

const FORMATTING = new Set(['a', 'b', 'big', 'code', 'em', 'font', 'i', 'nobr', 's', 'small', 'strike', 'strong', 'tt', 'u']);

/**
 * Start tags that copy the formatting elements that are outside the open
 * elements and then insert, never closing anything (besides the formatting
 * ones: "a" and "nobr" are handled on their own).
 */
const INLINE = new Set([
  ...FORMATTING,
  'abbr', 'area', 'bdi', 'bdo', 'br', 'cite', 'data', 'del', 'dfn', 'embed', 'image', 'img', 'input', 'ins',
  'kbd', 'keygen', 'label', 'mark', 'q', 'ruby', 'samp', 'span', 'sub', 'sup', 'time', 'var', 'wbr',
]);

/** Start tags that may close elements (a paragraph, a list item, a cell, ...) and copy nothing. */
const BLOCK = new Set([
  'address', 'article', 'aside', 'base', 'basefont', 'bgsound', 'blockquote', 'body', 'caption', 'center', 'col',
  'colgroup', 'dd', 'details', 'dialog', 'dir', 'div', 'dl', 'dt', 'fieldset', 'figcaption', 'figure', 'footer',
  'form', 'frame', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'head', 'header', 'hgroup', 'hr', 'html', 'iframe', 'li',
  'link', 'listing', 'main', 'menu', 'meta', 'nav', 'noembed', 'noframes', 'ol', 'p', 'param', 'plaintext', 'pre',
  'rb', 'rp', 'rt', 'rtc', 'search', 'section', 'source', 'style', 'summary', 'table', 'tbody', 'td', 'template',
  'textarea', 'tfoot', 'th', 'thead', 'title', 'tr', 'track', 'ul',
]);

/**
 * Start tags after which the formatting elements opened before them may be
 * out of reach of their end tags (a scope boundary, or a marker in the list).
 */
const BOUNDARY = new Set(['applet', 'caption', 'marquee', 'object', 'table', 'td', 'template', 'th']);

/** Start tags after which the tree builder may change the tokenizer's state in ways this pass does not follow. */
const UNFOLLOWED = new Set(['frameset', 'math', 'noscript', 'script', 'select', 'svg']);

/** Elements whose text runs to their own end tag: no tag inside them counts. */
const TEXT_ONLY = new Set(['iframe', 'noembed', 'noframes', 'style', 'textarea', 'title', 'xmp']);

/** How many identical formatting elements the parser keeps in its list. */
const IDENTICAL_KEPT = 3;
/** Rounds of the adoption agency. */
const ADOPTION_ROUNDS = 8;
/** Formatting elements inside the closed one that a round clones. */
const ADOPTION_CLONES = 3;

interface Entry {
  name: string;
  /** The tag's text after its name: equal texts give equal attributes. */
  attributes: string;
  /** `blocks` and `boundaries` when it was opened. */
  blocks: number;
  boundaries: number;
}

const isLetter = (c: number): boolean => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
/** The tokenizer's white space; a carriage return reads as a line feed. */
const isSpace = (c: number): boolean => c === 0x09 || c === 0x0a || c === 0x0c || c === 0x0d || c === 0x20;
const GT = 0x3e;
const SLASH = 0x2f;

/** Where a tag name that starts at `i` ends, and the name, with ASCII letters lower-cased as the tokenizer does. */
function readName(s: string, i: number): { name: string; end: number } {
  let end = i;
  while (end < s.length) {
    const c = s.charCodeAt(end);
    if (isSpace(c) || c === SLASH || c === GT) break;
    end++;
  }
  return { name: asciiLower(s.slice(i, end)), end };
}

function asciiLower(text: string): string {
  return text.replace(/[A-Z]+/g, (m) => m.toLowerCase());
}

const enum Tag {
  Name,
  BeforeAttribute,
  Attribute,
  AfterAttribute,
  BeforeValue,
  DoubleQuoted,
  SingleQuoted,
  Unquoted,
  AfterQuoted,
  SelfClosing,
}

/** From just past a tag's name, the index just past its closing ">" (the text's length if it never closes). */
function tagEnd(s: string, from: number): number {
  let state = Tag.Name;
  for (let i = from; i < s.length; i++) {
    const c = s.charCodeAt(i);
    switch (state) {
      case Tag.Name:
        if (isSpace(c)) state = Tag.BeforeAttribute;
        else if (c === SLASH) state = Tag.SelfClosing;
        else if (c === GT) return i + 1;
        break;
      case Tag.BeforeAttribute:
      case Tag.AfterAttribute:
        if (isSpace(c)) break;
        if (c === SLASH) state = Tag.SelfClosing;
        else if (c === GT) return i + 1;
        // "=" here starts an attribute named "=" before an attribute's name, a value after it.
        else if (c === 0x3d) state = state === Tag.AfterAttribute ? Tag.BeforeValue : Tag.Attribute;
        else state = Tag.Attribute;
        break;
      case Tag.Attribute:
        if (isSpace(c)) state = Tag.AfterAttribute;
        else if (c === SLASH) state = Tag.SelfClosing;
        else if (c === GT) return i + 1;
        else if (c === 0x3d) state = Tag.BeforeValue;
        break;
      case Tag.BeforeValue:
        if (isSpace(c)) break;
        if (c === 0x22) state = Tag.DoubleQuoted;
        else if (c === 0x27) state = Tag.SingleQuoted;
        else if (c === GT) return i + 1;
        else state = Tag.Unquoted;
        break;
      case Tag.DoubleQuoted:
        if (c === 0x22) state = Tag.AfterQuoted;
        break;
      case Tag.SingleQuoted:
        if (c === 0x27) state = Tag.AfterQuoted;
        break;
      case Tag.Unquoted:
        if (isSpace(c)) state = Tag.BeforeAttribute;
        else if (c === GT) return i + 1;
        break;
      case Tag.AfterQuoted:
      case Tag.SelfClosing:
        if (c === GT) return i + 1;
        if (state === Tag.AfterQuoted && c === SLASH) state = Tag.SelfClosing;
        else {
          state = Tag.BeforeAttribute;
          i--; // read this character again before an attribute
        }
        break;
    }
  }
  return s.length;
}

/** The index just past a comment whose "<!--" ends just before `from`. */
function commentEnd(s: string, from: number): number {
  // "<!-->" and "<!--->" close at once.
  if (s.charCodeAt(from) === GT) return from + 1;
  if (s.startsWith('->', from)) return from + 2;
  // Else the first "--" followed by ">" or "!>", more dashes allowed between.
  for (let i = s.indexOf('--', from); i >= 0; i = s.indexOf('--', i)) {
    let after = i + 2;
    while (s.charCodeAt(after) === 0x2d) after++;
    if (s.charCodeAt(after) === GT) return after + 1;
    if (s.charCodeAt(after) === 0x21 && s.charCodeAt(after + 1) === GT) return after + 2;
    i = after;
  }
  return s.length;
}

/** The index of the end tag "</name" (followed by white space, "/" or ">") from `from` on, or -1. */
function endTagOf(s: string, name: string, from: number): number {
  for (let i = s.indexOf('</', from); i >= 0; i = s.indexOf('</', i + 2)) {
    const after = i + 2 + name.length;
    if (asciiLower(s.slice(i + 2, after)) !== name) continue;
    const c = s.charCodeAt(after);
    if (after >= s.length || isSpace(c) || c === SLASH || c === GT) return i;
  }
  return -1;
}

/**
 * The number of elements the HTML parser builds from `markup` (in the head,
 * the body and templates; html, head and body themselves not counted), or a
 * number above it. Stops once past `stopAbove` and answers `stopAbove + 1`.
 */
export function predictElements(markup: string, stopAbove = Number.POSITIVE_INFINITY): number {
  const s = markup;
  const n = s.length;
  let elements = 0;
  /** The formatting elements the parser may still hold in its list, in order. */
  const entries: Entry[] = [];
  /** Whether the open formatting elements may be outside the open elements (the next text or inline tag copies them). */
  let closedAround = false;
  /** Start tags seen that may open a block (a furthest block for the adoption agency). */
  let blocks = 0;
  /** Start tags seen that may hide earlier formatting elements from their end tags. */
  let boundaries = 0;
  // Where a cell, row or column would find its table body, row or column group missing.
  let inBody = false;
  let inRow = false;
  let inColumns = false;
  /** Whether the tokenizer's state is known (see the top). */
  let followed = true;

  const copy = (): void => {
    if (closedAround) elements += entries.length;
    closedAround = false;
  };

  const implied = (name: string): number => {
    if (!followed) return name === 'td' || name === 'th' ? 2 : name === 'tr' || name === 'col' ? 1 : 0;
    let made = 0;
    if (name === 'td' || name === 'th') made = (inBody ? 0 : 1) + (inRow ? 0 : 1);
    else if (name === 'tr') made = inBody ? 0 : 1;
    else if (name === 'col') made = inColumns ? 0 : 1;
    return made;
  };

  /** Follows where the table's body, row and column group may be missing; every token but a column closes a column group. */
  const tableContext = (name: string, start: boolean): void => {
    inColumns = false;
    if (start) {
      if (name === 'td' || name === 'th' || name === 'tr') inBody = inRow = true;
      else if (name === 'tbody' || name === 'thead' || name === 'tfoot') [inBody, inRow] = [true, false];
      else if (name === 'col' || name === 'colgroup') [inBody, inRow, inColumns] = [false, false, true];
      else if (name === 'table' || name === 'caption' || name === 'template') inBody = inRow = false;
    } else if (name === 'tr') {
      inRow = false;
    } else if (['tbody', 'thead', 'tfoot', 'table', 'caption', 'template'].includes(name)) {
      inBody = inRow = false;
    }
  };

  /** Text: it copies what is outside the open elements, and closes a column group. */
  const text = (): void => {
    inColumns = false;
    copy();
  };

  /** A formatting element's end tag (or a start tag that closes the one open): the adoption agency. */
  const adopt = (name: string): void => {
    const first = entries.findIndex((e) => e.name === name);
    if (first < 0) return;
    const earliest = entries[first];
    const blocksInside = blocks - earliest.blocks;
    const rounds = Math.min(ADOPTION_ROUNDS, blocksInside);
    elements += rounds * (1 + Math.min(ADOPTION_CLONES, entries.length - 1 - first));
    if (followed && earliest.boundaries === boundaries && blocksInside < ADOPTION_ROUNDS) {
      let last = entries.length - 1;
      while (entries[last].name !== name) last--;
      entries.splice(last, 1);
    }
  };

  const push = (name: string, attributes: string): void => {
    if (followed) {
      // The parser keeps three identical ones after its last marker and drops the earliest.
      let identical = 0;
      let earliest = -1;
      for (let i = entries.length - 1; i >= 0; i--) {
        const e = entries[i];
        if (e.boundaries !== boundaries) break;
        if (e.name === name && e.attributes === attributes) {
          identical++;
          earliest = i;
        }
      }
      if (identical >= IDENTICAL_KEPT) entries.splice(earliest, 1);
    }
    entries.push({ name, attributes, blocks, boundaries });
  };

  const startTag = (name: string, attributes: string): void => {
    elements += 1;
    const extra = implied(name);
    elements += extra;
    tableContext(name, true);
    if (!INLINE.has(name)) blocks += 1 + extra;
    if (BOUNDARY.has(name)) boundaries++;
    if (!followed) {
      // Whatever this tag is, it may close elements and copy; an <a> or <nobr> may copy, close one open and copy again.
      closedAround = true;
      copy();
      if ((name === 'a' || name === 'nobr') && entries.some((e) => e.name === name)) {
        adopt(name);
        closedAround = true;
        copy();
      }
      if (FORMATTING.has(name)) push(name, attributes);
      return;
    }
    if (name === 'a') {
      // An <a> still in the list is closed first, then the copies are made.
      if (entries.some((e) => e.name === name)) {
        adopt(name);
        closedAround = true;
      }
      copy();
      push(name, attributes);
    } else if (name === 'nobr') {
      // The copies first (a copied <nobr> among them), then a <nobr> open may be closed, then copies again.
      copy();
      adopt(name);
      closedAround = true;
      copy();
      push(name, attributes);
    } else if (FORMATTING.has(name)) {
      copy();
      push(name, attributes);
    } else if (INLINE.has(name)) {
      copy();
    } else if (BLOCK.has(name)) {
      closedAround = true;
    } else {
      // button, option, xmp, object, unknown names, ...: may close, then copy.
      closedAround = true;
      copy();
    }
  };

  const endTag = (name: string): void => {
    tableContext(name, false);
    if (name === 'br') {
      elements += 1;
      copy();
      return;
    }
    if (name === 'p') elements += 1;
    if (FORMATTING.has(name)) adopt(name);
    closedAround = true;
    if (!followed) copy();
  };

  let i = 0;
  while (i < n && elements <= stopAbove) {
    if (!followed) {
      // Every "<" and letter may be a tag.
      const lt = s.indexOf('<', i);
      if (lt < 0) break;
      const c = s.charCodeAt(lt + 1);
      if (isLetter(c)) {
        const { name, end } = readName(s, lt + 1);
        startTag(name, '');
        i = end;
      } else if (c === SLASH && isLetter(s.charCodeAt(lt + 2))) {
        const { name, end } = readName(s, lt + 2);
        endTag(name);
        i = end;
      } else {
        i = lt + 1;
      }
      continue;
    }

    const lt = s.indexOf('<', i);
    if (lt < 0) {
      text(); // to the end
      break;
    }
    if (lt > i) text();
    const c = s.charCodeAt(lt + 1);
    if (isLetter(c)) {
      const { name, end: nameEnd } = readName(s, lt + 1);
      const end = tagEnd(s, nameEnd);
      startTag(name, s.slice(nameEnd, end));
      i = end;
      if (UNFOLLOWED.has(name)) {
        followed = false;
        i = nameEnd;
      } else if (name === 'plaintext') {
        if (i < n) text();
        break;
      } else if (TEXT_ONLY.has(name)) {
        const close = endTagOf(s, name, i);
        const textEnd = close < 0 ? n : close;
        if (textEnd > i) text();
        i = textEnd;
      }
    } else if (c === SLASH) {
      const c2 = s.charCodeAt(lt + 2);
      if (isLetter(c2)) {
        const { name, end: nameEnd } = readName(s, lt + 2);
        endTag(name);
        i = tagEnd(s, nameEnd);
      } else if (c2 === GT) {
        i = lt + 3; // "</>" is dropped
      } else if (lt + 2 >= n) {
        text(); // "</" at the end
        i = n;
      } else {
        const gt = s.indexOf('>', lt + 2); // a bogus comment
        i = gt < 0 ? n : gt + 1;
      }
    } else if (c === 0x21) {
      if (s.startsWith('--', lt + 2)) {
        i = commentEnd(s, lt + 4);
      } else {
        const gt = s.indexOf('>', lt + 2); // a doctype or a bogus comment
        i = gt < 0 ? n : gt + 1;
      }
    } else if (c === 0x3f) {
      const gt = s.indexOf('>', lt + 2);
      i = gt < 0 ? n : gt + 1;
    } else {
      text(); // a "<" that opens nothing
      i = lt + 1;
    }
  }
  return Math.min(elements, stopAbove + 1);
}
