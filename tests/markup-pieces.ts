import fc from 'fast-check';

// Pieces of markup that exercise what the count of predicted elements
// follows: formatting elements opened and closed across blocks, tables,
// comments, attribute values, text-only elements and the content it cannot
// follow. Joined at random, they make markup of every shape these allow.

const PIECES = [
  '<b>', '<b class="a">', '<b class=a>', '</b>', '<i>', '</i>', '<a href="x">', '<a>', '</a>', '<font face="f">', '</font>',
  '<nobr>', '</nobr>', '<u>', '</u>', '<strong>', '</strong>',
  '<p>', '</p>', '<div>', '</div>', '<li>', '<ul>', '</ul>', '<h1>', '</h1>', '<br>', '</br>', '<span>', '</span>', '<img>', '<hr>',
  '<table>', '</table>', '<tr>', '</tr>', '<td>', '</td>', '<th>', '<tbody>', '</tbody>', '<col>', '<colgroup>', '</colgroup>',
  '<caption>', '</caption>', '<template>', '</template>', '<button>', '</button>', '<object>', '</object>', '<option>', '<x-y>',
  '<xmp>', '</xmp>', '<textarea>', '</textarea>', '<title>', '</title>', '<style>', '</style>', '<plaintext>',
  '<svg>', '</svg>', '<math>', '<select>', '</select>', '<script>', '</script>', '<noscript>', '<frameset>',
  '<!--', '-->', '--!>', '<!-->', '<!x>', '<?x>', '<![CDATA[', ']]>', '<span title="', '"', "'", '>', '<', '/', '=',
  'x', ' ', '\n',
];

/** Formatting elements, blocks and tables alone: markup where formatting is copied and closed across blocks at every turn. */
const FORMATTING_AND_BLOCKS = [
  '<b>', '<b class="a">', '<i>', '</b>', '</i>', '<a>', '</a>', '<nobr>', '<u>', '</u>', '<p>', '</p>', '<div>', '</div>',
  '<li>', '<dd>', '<button>', '<td>', '<tr>', '<table>', '</table>', '<object>', '</object>', 'x',
];

/** Markup of up to `maxPieces` pieces of every kind. */
export function markupOfPieces(maxPieces: number): fc.Arbitrary<string> {
  return fc.array(fc.constantFrom(...PIECES), { maxLength: maxPieces }).map((pieces) => pieces.join(''));
}

/** Markup of up to `maxPieces` formatting elements, blocks and tables. */
export function formattingAcrossBlocks(maxPieces: number): fc.Arbitrary<string> {
  return fc.array(fc.constantFrom(...FORMATTING_AND_BLOCKS), { maxLength: maxPieces }).map((pieces) => pieces.join(''));
}
