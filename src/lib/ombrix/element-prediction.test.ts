/*
 * Holds the element predictor to what an HTML parser really builds. A fixed table pins both
 * numbers for each markup, overcounts included, so a change in either shows up. One case checks
 * the cut-off at a limit, and generated markup then checks the bound that must hold everywhere:
 * the prediction may be too high but not too low.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { copiedFormatting } from '../../../dev/feed-samples';
import { predictElements } from './element-prediction';
import { formattingAcrossBlocks, markupOfPieces } from '../../../tests/markup-pieces';
import { measureParsed } from './markup-limits';

/**
 * Parsing creates html, head and body even for a fragment, but the totals leave them out: the
 * first row's 8 are its eight start tags.
 */
const parsedElements = (markup: string): number => measureParsed(new DOMParser().parseFromString(markup, 'text/html')).elements;

describe('predictElements', () => {
  // [what, markup, predicted, built by the parser]
  it.each([
    ['an ad of blocks, links and a list', '<div><h1>Title</h1><p>Some <b>bold</b> and <a href="https://x.test">a link</a>.</p><ul><li>one<li>two</ul></div>', 9, 8],
    ['rows with cells, some closed, some not', '<table><tr><td>a</td><td>b</td></tr><tr><td>c<td>d</table>', 8, 8],
    ['cells with no row: one body and row for all', '<table>' + '<td>'.repeat(20), 23, 23],
    ['columns with no column group', '<table><col><col><tr><td>x</table>', 7, 7],
    ['formatting copied into later paragraphs', '<p><b class="a"><i class="b"><p>x<p>y', 9, 9],
    ['copied formatting up to the parsed bound', copiedFormatting(31, 31), 1024, 1024],
    ['a <nobr> copied before the next <nobr> closes it', '<div><nobr></div><nobr>', 4, 4],
    ['copies past the fourth identical one are dropped', '<li><b>one<li><b>two<li><b>three<li><b>four<li>x', 18, 18],
    // A "</b>" the tokenizer reads as text closes nothing: the <b> is copied still.
    ['an end tag inside a comment', '<p><b class="a"><!--</b>--><p>x', 4, 4],
    ['an end tag inside an attribute value', '<p><b class="a"><span title="</b>"></span><p>x', 5, 5],
    ['an end tag inside a text-only element', '<p><b class="a"><textarea></b></textarea><p>x', 6, 5],
    ['an end tag that a table hides from its element', '<p><b><table><td></b></table><p>x', 12, 8],
    ['an end tag after 9 blocks, which leaves a clone open', '<p><b>' + '<div>'.repeat(9) + '</b><p>x', 21, 12],
    // Where the count cannot follow the tokenizer, every "<" and letter is a tag that may copy.
    ['formatting after an <svg>', '<svg><b>x</b></svg><p>y', 6, 3],
    ['formatting around blocks', '<font face="Arial"><div>a</div><div>b</div></font>', 7, 3],
  ])('%s', (_what, markup, predicted, built) => {
    // In the nine-block row, 11 start tags, 8 adoption rounds of one clone, the last paragraph and
    // one copied <b> give 21.
    expect([predictElements(markup), parsedElements(markup)]).toEqual([predicted, built]);
  });

  it('stops once past the limit it is given', () => {
    // The limit is tested between tokens, and one text can copy every open formatting element, so
    // the raw count may overshoot; the result is still capped at 1024 + 1.
    expect(predictElements(copiedFormatting(255, 256), 1024)).toBe(1025);
  });

  it.each([
    ['markup of every kind', markupOfPieces(60), 1500],
    ['formatting across blocks and tables', formattingAcrossBlocks(100), 500],
  ] as const)('never predicts fewer elements than the parser builds: %s', (_kind, markup, numRuns) => {
    fc.assert(
      fc.property(markup, (m) => {
        // Equality would fail here, since "</p>" is counted even when it only closes a paragraph.
        expect(predictElements(m)).toBeGreaterThanOrEqual(parsedElements(m));
      }),
      { numRuns },
    );
  });
});
