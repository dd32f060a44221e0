/*
 * Tests the bounds on ad markup at two stages: the raw text, by its length and its
 * element-creating tags, and the parsed document, by its elements and attributes. The tag count
 * may be too high but must not fall below what the parser makes from markup without tables and
 * formatting elements. Those two can grow on parsing, which is why the parsed document is measured
 * as well. `isWithinMarkupLimits` is expected to refuse markup that breaks either stage's bounds.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { copiedFormatting, overgrownMarkup } from '../../../dev/feed-samples';
import { countElementTags, isWithinMarkupLimits, measureParsed, MAX_MARKUP_ELEMENTS, MAX_MARKUP_LENGTH, MAX_PARSED_ELEMENTS } from './markup-limits';

describe('countElementTags', () => {
  // A start tag counts from "<" and an ASCII letter, closed or not, so "<a<b" gives 2 and "<é>"
  // gives 0. An end tag counts when its whole name is p or br, in either case: "</p" at the end of
  // the text gives 1, "</pre>" and "</brx>" give 0.
  it.each([
    ['<div>', 1],
    ['<DIV class="x">', 1],
    ['<p\n', 1],
    ['<br/>', 1],
    ['text only', 0],
    ['a < b and c <= d', 0],
    ['< div>', 0],
    ['<1>', 0],
    ['<é>', 0],
    ['</div>', 0],
    ['</b>', 0],
    ['</pre>', 0],
    ['</brx>', 0],
    ['</ p>', 0],
    ['<!-- comment -->', 0],
    ['<!DOCTYPE html>', 0],
    ['<![CDATA[ x ]]>', 0],
    ['<?xml version="1.0"?>', 0],
    // the two end tags that create an element
    ['</p>', 1],
    ['</P>', 1],
    ['</p >', 1],
    ['</p\t>', 1],
    ['</p\r\n>', 1],
    ['</p/>', 1],
    ['</p', 1],
    ['</br>', 1],
    ['</BR>', 1],
    ['</bR class="x">', 1],
    // never lower than the tokenizer: a "<" and a letter counts wherever it
    // stands, because after `title="<!--` a real tag may still follow
    ['<!--<div>-->', 1],
    ['<p title="<b>">', 2],
    ['<textarea><p></textarea>', 2],
    ['<a<b', 2],
  ])('%j: %i', (markup, count) => {
    expect(countElementTags(markup)).toBe(count);
  });

  // One above the limit is enough to refuse, so the other 9,487 tags need no counting.
  it('stops counting once past the limit it is given', () => {
    expect(countElementTags('<b>'.repeat(10_000), 512)).toBe(513);
  });

  // Markup made of pieces that the tokenizer reads in different states
  // (comments, text-only elements, attribute values, foreign content), but
  // without tables and formatting elements, whose parsing adds elements that
  // no tag names. For such markup every element in the parsed document, less
  // html, head and body, comes from a tag the count must have seen.
  const piece = fc.constantFrom(
    '<div>', '</div>', '<p>', '</p>', '</P >', '</br>', '</BR/>', '</pre>', '</x>', '</ >', '< div>',
    '<!--', '-->', '--!>', '<!-->', '<!x>', '<?x>', '<![CDATA[', ']]>', '<span title="', '"', "'", '>', '<', '/',
    '<textarea>', '</textarea>', '<title>', '</title>', '<xmp>', '</xmp>', '<style>', '</style>',
    '<script>', '</script>', '<svg>', '</svg>', '<math>', '<br>', '<img>', '<hr/>', '<P', '</p', '</br',
    'text', ' ', '\r', '\n', '=',
  );

  it('never counts fewer than the elements the parser makes from the markup', () => {
    // Pieces are joined without separators, so neighbours can fuse: "<" before "text" becomes a
    // start tag that neither piece holds.
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }).map((p) => p.join('')), (markup) => {
        const doc = new DOMParser().parseFromString(markup, 'text/html');
        // The parser makes html, head and body even for an empty string, which therefore gives 0
        // here.
        const made = doc.querySelectorAll('*').length - 3;
        expect(countElementTags(markup)).toBeGreaterThanOrEqual(made);
      }),
      { numRuns: 600 },
    );
  });
});

describe('isWithinMarkupLimits', () => {
  const tags = (n: number, tag = '<b>'): string => tag.repeat(n);
  // The filler holds no "<", so it changes the length and not the tag count. The markup must not
  // be longer than `length`, since `repeat` throws on a negative count.
  const padTo = (markup: string, length: number): string => markup + 'x'.repeat(length - markup.length);

  // Length is in UTF-16 code units, two for an astral character. In the last row each
  // "<table><td>" gains a tbody and a tr, so 512 tags become 1,024 elements, which still pass,
  // while 1,056 do not.
  it.each([
    ['65,536 code units', 'x'.repeat(MAX_MARKUP_LENGTH), true],
    ['65,537 code units', 'x'.repeat(MAX_MARKUP_LENGTH + 1), false],
    ['65,536 code units of astral characters (32,768 of them)', '😀'.repeat(MAX_MARKUP_LENGTH / 2), true],
    ['65,537 code units ending in an astral character', 'x'.repeat(MAX_MARKUP_LENGTH - 1) + '😀', false],
    ['512 start tags', tags(MAX_MARKUP_ELEMENTS), true],
    ['513 start tags', tags(MAX_MARKUP_ELEMENTS + 1), false],
    ['511 start tags and a "</p>"', tags(511) + '</p>', true],
    ['512 start tags and a "</p>"', tags(512) + '</p>', false],
    ['512 start tags and a "</br>"', tags(512) + '</br>', false],
    ['513 "</p>"', tags(513, '</p>'), false],
    ['512 start tags and any number of other end tags', tags(512) + '</b>'.repeat(2000), true],
    ['512 start tags and comments', tags(512) + '<!-- note -->'.repeat(100), true],
    ['512 start tags in exactly 65,536 code units', padTo(tags(512, '<p class="a">'), MAX_MARKUP_LENGTH), true],
    ['512 start tags in 65,537 code units', padTo(tags(512, '<p class="a">'), MAX_MARKUP_LENGTH + 1), false],
    ['63 tags the parser makes into 1,024 elements', copiedFormatting(31, 31), true],
    ['63 tags the parser makes into 1,056 elements', copiedFormatting(31, 32), false],
    ['511 tags the parser makes into 65,792 elements', copiedFormatting(255, 256), false],
    ['512 nested tables and cells, 1,024 elements', tags(256, '<table><td>'), true],
  ])('%s: %s', (_name, markup, within) => {
    expect(isWithinMarkupLimits(markup)).toBe(within);
  });
});

describe('the feed\'s markup that grows once parsed', () => {
  it.each(overgrownMarkup.map((markup) => [markup.length, markup] as const))('(%i code units) is within the length and tag bounds and parses past the element bound', (_length, markup) => {
    expect(markup.length).toBeLessThanOrEqual(MAX_MARKUP_LENGTH);
    expect(countElementTags(markup)).toBeLessThanOrEqual(MAX_MARKUP_ELEMENTS);
    expect(measureParsed(new DOMParser().parseFromString(markup, 'text/html')).elements).toBeGreaterThan(MAX_PARSED_ELEMENTS);
  });
});

describe('measureParsed', () => {
  const parse = (markup: string): Document => new DOMParser().parseFromString(markup, 'text/html');

  // In the formatting row each later "<p>" closes the one before and reopens b and i inside
  // itself: three of each make 9 elements, and three times 1 + 2 attributes make 9. Template
  // contents sit in a separate fragment that `querySelectorAll` on the document does not enter,
  // yet they count.
  it.each([
    ['nothing', '', 0, 0],
    ['text only', 'just text', 0, 0],
    ['body elements', '<p><b>x</b></p><br>', 3, 0],
    ['head elements before the body', '<title>t</title><meta charset="utf-8"><p>x</p>', 3, 1],
    ['elements the parser adds', '<table><td>x</td></table>', 4, 0],
    ['copies of open formatting elements, with their attributes', '<p><b class="a"><i class="b" title="c"><p>x<p>y', 9, 9],
    ['template contents, also nested (the template stands in the head)', '<template><p a>a</p><template><b b>b</b><i>c</i></template></template>', 5, 2],
    ['a repeated attribute, which the parser keeps once', '<p class="a" class="b" CLASS="c">x</p>', 1, 1],
    ['the html and body tags themselves make none', '<html lang="en"><body class="x"><p>x</p></body></html>', 1, 0],
  ])('%s', (_name, markup, elements, attributes) => {
    expect(measureParsed(parse(markup))).toEqual({ elements, attributes });
  });

  // A full count would be 101: the template, 50 inside it and 50 after it. The check asks for
  // less, leaving open how far past 10 the walk may go.
  it('stops once past the limit it is given', () => {
    expect(measureParsed(parse('<template>' + '<i>'.repeat(50) + '</template>' + '<b>'.repeat(50)), 10).elements).toBeLessThan(101);
  });
});
