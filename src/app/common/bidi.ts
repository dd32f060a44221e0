// Formatted dates and times placed into the app's own sentences. A date
// formatted for an Arabic locale carries right-to-left marks and letters; put
// as it stands into a left-to-right sentence (or the other way round), the
// bidirectional algorithm mixes its parts with the words around it, and
// "10/06/2026، 6:30 م" reads "10م 6:30 ،2026/06/". Each such value is
// therefore isolated, so that it takes its own direction from its first
// strong character, as `dir="auto"` would:
//
// - in plain text (a notification's body, the texts the app builds) by the
//   Unicode isolate marks FIRST STRONG ISOLATE … POP DIRECTIONAL ISOLATE;
// - in the page, by a `<bdi>` element around the value, made from those marks
//   when the text is put into an element.

const FSI = '\u2068';
const PDI = '\u2069';

/** `text` as an isolate of its own in plain text. */
export function isolate(text: string): string {
  return `${FSI}${text}${PDI}`;
}

/** `text` without the isolate marks `isolate` adds, as a reader sees it. */
export function withoutIsolates(text: string): string {
  return text.replace(/[\u2068\u2069]/g, '');
}

/**
 * Puts `text` into `element` in place of what it held: the parts that
 * `isolate` marked become `<bdi>` elements, the rest plain text.
 */
export function setIsolatedText(element: Element, text: string): void {
  const nodes: Node[] = [];
  for (const [index, part] of text.split(/\u2068([^\u2068\u2069]*)\u2069/).entries()) {
    if (index % 2 === 1) {
      const bdi = document.createElement('bdi');
      bdi.textContent = part;
      nodes.push(bdi);
    } else if (part !== '') {
      nodes.push(document.createTextNode(withoutIsolates(part)));
    }
  }
  element.replaceChildren(...nodes);
}

/** Letters of the scripts written right to left. */
const RTL_LETTER = /[\p{Script=Hebrew}\p{Script=Arabic}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}]/u;
const LETTER = /\p{L}/u;

/**
 * The direction `dir="auto"` gives `text`: right to left when its first
 * strongly directional character is a letter of a right-to-left script or a
 * right-to-left mark, else left to right (digits and punctuation are not
 * strong). For the chart's SVG texts, where `dir` does not apply.
 */
export function firstStrongDirection(text: string): 'ltr' | 'rtl' {
  for (const ch of text) {
    if (ch === '\u200f') return 'rtl';
    if (ch === '\u200e') return 'ltr';
    if (LETTER.test(ch)) return RTL_LETTER.test(ch) ? 'rtl' : 'ltr';
  }
  return 'ltr';
}
