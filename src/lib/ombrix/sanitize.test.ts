/*
 * Runs sanitizeAdMarkup on whole strings of markup and checks which style and address attributes
 * survive, in what form, and at which size an ad is refused altogether. The first groups read the
 * result through attributesOf, where a dropped attribute shows as a missing key; the last one only
 * asks whether the result is null. Its cases sit on both sides of the bounds in markup-limits.ts,
 * so changing those constants changes the expected values here.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeAdMarkup } from './sanitize';
import { copiedFormatting, manyAttributes } from '../../../dev/feed-samples';

/** The sanitised markup as one element's attributes: name → value. */
function attributesOf(markup: string): Record<string, string> {
  // A refused ad (null) and an empty fragment both end as null here. The throw below matters for
  // the tests that only check that a key is missing: an empty record would let them pass.
  const element = sanitizeAdMarkup(markup)?.firstElementChild ?? null;
  if (element === null) throw new Error('nothing left of ' + markup);
  return Object.fromEntries(element.getAttributeNames().map((name) => [name, element.getAttribute(name) ?? '']));
}

describe('sanitizeAdMarkup: CSS that names an address', () => {
  // Character references are decoded by the HTML parser before the hook sees the value, so those
  // cases match as plain "url(". The CSS escapes \72 and \75 reach the hook as written and match
  // on the backslash alone.
  it.each([
    ['background:url(http://192.168.1.1/probe.png)'],
    ['background-image:url(//probe.example.com/p.png)'],
    ['background-image: URL("https://probe.example.com/p.png")'],
    ['background-image:image-set("https://probe.example.com/p.png" 1x)'],
    ['background-image:-webkit-image-set(url(https://probe.example.com/p.png) 1x)'],
    ['background-image:IMAGE-SET("https://probe.example.com/p.png" 1x)'],
    ['list-style-image:url(https://10.0.0.1/dot.png)'],
    ['border:4px solid;border-image:url(https://probe.example.com/b.png) 30 round'],
    ['mask-image:url(https://probe.example.com/m.svg)'],
    ['-webkit-mask-image:url(https://probe.example.com/m.svg)'],
    ['content:url(https://probe.example.com/c.png)'],
    ['cursor:url(https://probe.example.com/c.cur), auto'],
    ['color:red;background:url(https://probe.example.com/late.png)'],
    // written so as to pass a plain search for "url("
    ['background:u\\72l(https://probe.example.com/p.png)'],
    ['background:\\75rl(https://probe.example.com/p.png)'],
    ['background:&#x75;rl(https://probe.example.com/p.png)'],
    ['background:url&#40;https://probe.example.com/p.png)'],
    ['@import "https://probe.example.com/s.css"'],
    ['width:expression(alert(1))'],
    ['background:src("https://probe.example.com/p.png")'],
    ['background:image("https://probe.example.com/p.png")'],
    ['background-image:attr(title type(<url>))'],
  ])('%s: the style goes, the element stays', (style) => {
    // A double quote inside a case ends the style attribute early: the third case leaves
    // "background-image: URL(", which still matches, and the rest parses as attribute names
    // outside the allow-list. Comparing the whole record shows that those went too and that class
    // stayed.
    expect(attributesOf(`<p style="${style}" class="ad">text</p>`)).toEqual({ class: 'ad' });
  });

  it('drops any other attribute that names an address in CSS, too', () => {
    expect(attributesOf('<p title="see url(https://probe.example.com/)" align="center">x</p>')).toEqual({ align: 'center' });
  });

  it.each([
    ['color:red;padding:4px 8px;font-weight:bold'],
    ['display:inline-block;padding:10px 24px;border-radius:20px;background:#007aff;color:#fff;text-decoration:none'],
    ['background:linear-gradient(#fff, #007aff);box-shadow:0 1px 2px rgba(0,0,0,.3)'],
    ['font-family:"Helvetica Neue", system-ui, sans-serif'],
  ])('keeps a style that names no address: %s', (style) => {
    // Single quotes here, because the font-family case holds double quotes and has to reach the
    // sanitiser whole. The style must come back character for character.
    expect(attributesOf(`<p style='${style}'>x</p>`)).toEqual({ style });
  });
});

describe('sanitizeAdMarkup: link and image addresses', () => {
  it.each([
    ['a delimiter before "@"', '<a href="https://10.0.0.1/@ok.example.com">x</a>'],
    ['a backslash before "@"', '<a href="https://127.0.0.1\\@ok.example.com">x</a>'],
    ['full-width digits', '<img src="https://127.0.0.０１/p.png">'],
    ['a user name', '<a href="https://user@ok.example.com/">x</a>'],
    ['an IPv4-mapped loopback', '<img src="https://[::ffff:127.0.0.1]/p.png">'],
    ['a name without a dot', '<a href="https://intranet/">x</a>'],
    ['a .local name', '<img src="https://printer.local./p.png">'],
  ])('%s: the address goes', (_name, markup) => {
    const attributes = attributesOf(markup);
    expect(attributes).not.toHaveProperty('href');
    expect(attributes).not.toHaveProperty('src');
  });

  // The first case starts with a space, which the anchored HTTPS pattern would not match: it
  // relies on DOMPurify trimming the value before the hook runs.
  it.each([
    ['<a href=" HTTPS://Shop.Example.COM/a b?q=1">x</a>', 'href', 'https://shop.example.com/a%20b?q=1'],
    ['<img src="https://bücher.example/p.png">', 'src', 'https://xn--bcher-kva.example/p.png'],
    ['<a href="https://shop.example.com:8443/">x</a>', 'href', 'https://shop.example.com:8443/'],
  ])('%s keeps its address in the parsed form', (markup, name, value) => {
    expect(attributesOf(markup)[name]).toBe(value);
  });
});

describe('sanitizeAdMarkup: the parsed size', () => {
  // Only the bounds after the parse apply here: 1,024 br tags pass, though isWithinMarkupLimits
  // would refuse them for having more than 512 tags. A table with a lone cell makes four elements
  // (table, tbody, tr, td), so 256 of them make 1,024. In the last case the b is built 101 times,
  // and 101 × 25 gives 2,525 attributes, over the 2,048 allowed.
  it.each([
    ['1,024 elements', '<br>'.repeat(1024), true],
    ['1,025 elements', '<br>'.repeat(1025), false],
    ['1,024 elements, half of them added by the parser', '<table><td></td></table>'.repeat(256), true],
    ['512 levels deep', '<table><td>'.repeat(128), true],
    // No bound on the depth: browsers flatten past 512 levels, and this parser nests no deeper than the element bound.
    ['513 levels deep', '<table><td>'.repeat(128) + '<i>', true],
    ['25 open formatting elements copied into 39 paragraphs (1,040 elements)', copiedFormatting(25, 39), false],
    ['the same within the head and a template', '<title>t</title><template>' + copiedFormatting(25, 39) + '</template>', false],
    ['2,048 attributes', '<i a b c d>'.repeat(512), true],
    ['2,049 attributes', '<i a b c d>'.repeat(512).replace('<i a', '<i z a'), false],
    ['2,048 attributes on one element', manyAttributes(2048), true],
    ['10,000 attributes on one element', manyAttributes(10_000), false],
    ['a <b> of 25 attributes copied into 100 paragraphs (202 elements, 2,525 attributes)', '<p><b ' + Array.from({ length: 25 }, (_, i) => `a${i}`).join(' ') + '>' + '<p>x'.repeat(100), false],
  ])('%s', (_name, markup, shown) => {
    expect(sanitizeAdMarkup(markup) !== null).toBe(shown);
  });
});
