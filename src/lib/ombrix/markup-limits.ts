import { predictElements } from './element-prediction';

// Size bounds of a markup ad.
//
// The browser's HTML parser takes time that grows with the square of the
// nesting depth (100,000 unclosed <div> take seconds, on the only thread),
// whatever it parses into, and the sanitiser offers no other parser. So the
// bounds come before the parse: a markup ad longer than MAX_MARKUP_LENGTH,
// or with more than MAX_MARKUP_ELEMENTS tags that create an element, is
// refused unparsed. The count is one pass over the text and never lower than
// the parser's: it counts what the tokenizer could read as a start tag ("<"
// and an ASCII letter) wherever it stands, also inside comments, attribute
// values or text-only elements, where the tokenizer would not.
//
// A few tags still make many elements: the parser copies every formatting
// element (<b>, <a>, <font>, ...) left open when a paragraph or block closed
// into the next text, so 255 open <b> with different attributes and 256
// "<p>x" make 65,792 elements out of 4 KB, and parsing, sanitising and
// laying them out blocks for seconds. So the third bound, MAX_PARSED_ELEMENTS,
// is checked twice: before the parse on the elements the parser will build as
// predicted from the text (element-prediction.ts, never lower than the
// parser's count), and after it on the elements the parser built.
//
// Attributes cost the sanitiser time that grows with the square of their
// number on one element (it removes those it does not allow one by one):
// 10,000 on one <div> take a quarter of a second, their parse a few
// milliseconds. So the parsed markup may hold at most MAX_PARSED_ATTRIBUTES.
//
// There is no bound on the depth: every browser's parser stops nesting at
// 512 levels and puts deeper elements beside the deepest, and a parser that
// does not (jsdom's) nests at most as deep as the element bound.

/** UTF-16 code units. */
export const MAX_MARKUP_LENGTH = 65_536;

/** Start tags, plus the end tags "</p>" and "</br>", which create an element each. */
export const MAX_MARKUP_ELEMENTS = 512;

/**
 * Elements the parsed markup may hold: room for those the tags make and those
 * the parser adds for them (a table's body and row, two for a cell right
 * after its table's tag, so about one per tag at most), and so for every ad
 * the first bound lets through unless formatting elements are copied by the
 * hundred.
 */
export const MAX_PARSED_ELEMENTS = 2 * MAX_MARKUP_ELEMENTS;

/** Attributes the parsed markup may hold, on all its elements: four per tag the first bound allows. */
export const MAX_PARSED_ATTRIBUTES = 4 * MAX_MARKUP_ELEMENTS;

const SLASH = 0x2f;

function isAsciiLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

/** Lower-cases an ASCII capital letter; NaN (past the end) stays NaN. */
function lower(c: number): number {
  return c >= 0x41 && c <= 0x5a ? c + 0x20 : c;
}

/**
 * Whether a tag name ends at `i`: white space, "/", ">" (the tokenizer's
 * ends of a tag name; a carriage return reads as a line feed) or the end of
 * the text, counted too so as never to count low.
 */
function endsName(text: string, i: number): boolean {
  if (i >= text.length) return true;
  const c = text.charCodeAt(i);
  return c === 0x09 || c === 0x0a || c === 0x0c || c === 0x0d || c === 0x20 || c === SLASH || c === 0x3e;
}

/**
 * The number of tags in `markup` that may create an element, counting stops
 * as soon as it passes `stopAbove` (the answer is then `stopAbove + 1`).
 */
export function countElementTags(markup: string, stopAbove = Number.POSITIVE_INFINITY): number {
  let count = 0;
  const n = markup.length;
  for (let i = markup.indexOf('<'); i >= 0 && i < n; i = markup.indexOf('<', i + 1)) {
    const next = markup.charCodeAt(i + 1);
    if (isAsciiLetter(next)) {
      count++;
    } else if (next === SLASH) {
      // "</p>" opens an empty paragraph when none is open; "</br>" acts as "<br>".
      const a = lower(markup.charCodeAt(i + 2));
      if ((a === 0x70 && endsName(markup, i + 3)) || (a === 0x62 && lower(markup.charCodeAt(i + 3)) === 0x72 && endsName(markup, i + 4))) {
        count++;
      }
    }
    if (count > stopAbove) break;
  }
  return count;
}

/** Whether a markup ad is small enough to be parsed and shown: its length, its tags and the elements the parser will build from them. */
export function isWithinMarkupLimits(markup: string): boolean {
  return (
    markup.length <= MAX_MARKUP_LENGTH &&
    countElementTags(markup, MAX_MARKUP_ELEMENTS) <= MAX_MARKUP_ELEMENTS &&
    predictElements(markup, MAX_PARSED_ELEMENTS) <= MAX_PARSED_ELEMENTS
  );
}

/**
 * The size of a parsed markup ad: its elements, in its head, its body and the
 * contents of its templates (which the sanitiser walks too), counted up to
 * just past `stopAbove`; and their attributes (counted only when the
 * elements stayed within `stopAbove`).
 */
export function measureParsed(doc: Document, stopAbove = Number.POSITIVE_INFINITY): { elements: number; attributes: number } {
  const found: NodeListOf<Element>[] = [];
  let elements = 0;
  const roots: ParentNode[] = [doc.head, doc.body].filter((root): root is HTMLElement => root !== null);
  for (let root = roots.pop(); root !== undefined && elements <= stopAbove; root = roots.pop()) {
    const all = root.querySelectorAll('*');
    found.push(all);
    elements += all.length;
    for (const template of root.querySelectorAll('template')) roots.push(template.content);
  }
  let attributes = 0;
  if (elements <= stopAbove) {
    for (const all of found) for (const element of all) attributes += element.attributes.length;
  }
  return { elements, attributes };
}

/** Whether a parsed markup ad is small enough to be sanitised and shown. */
export function isWithinParsedLimits(doc: Document): boolean {
  const { elements, attributes } = measureParsed(doc, MAX_PARSED_ELEMENTS);
  return elements <= MAX_PARSED_ELEMENTS && attributes <= MAX_PARSED_ATTRIBUTES;
}
