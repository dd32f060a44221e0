import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MAX_URL_LENGTH, stripTags, validateUrl } from './url';

// The address rules written as the one regular expression they are usually
// given as. It backtracks catastrophically on long hostile input, so it serves
// only as the reference for short texts here.
const REFERENCE =
  /^(?:(?:https?|ftp):)?\/\/(?:\S+(?::\S*)?@)?(?:(?!(?:10|127)(?:\.\d{1,3}){3})(?!(?:169\.254|192\.168)(?:\.\d{1,3}){2})(?!172\.(?:1[6-9]|2\d|3[0-1])(?:\.\d{1,3}){2})(?:[1-9]\d?|1\d\d|2[01]\d|22[0-3])(?:\.(?:1?\d{1,2}|2[0-4]\d|25[0-5])){2}(?:\.(?:[1-9]\d?|1\d\d|2[0-4]\d|25[0-4]))|(?:(?:[a-z0-9\u00a1-\uffff]-*)*[a-z0-9\u00a1-\uffff]+)(?:\.(?:[a-z0-9\u00a1-\uffff]-*)*[a-z0-9\u00a1-\uffff]+)*\.(?:[a-z\u00a1-\uffff]{2,}))(?::\d{2,5})?(?:[/?#]\S*)?$/i;

describe('validateUrl', () => {
  it.each([
    // scheme part
    ['https://example.com', true],
    ['http://example.com', true],
    ['ftp://example.com', true],
    ['//example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['example.com', false],
    ['https:example.com', false],
    ['https:/example.com', false],
    ['mailto://example.com', false],
    ['https://', false],
    // user information
    ['https://user@example.com', true],
    ['https://user:secret@example.com', true],
    ['https://user:@example.com', true],
    ['https://a@b@example.com', true],
    ['https://@example.com', false],
    ['https://us er@example.com', false],
    // IPv4: ranges and written forms
    ['https://1.2.3.4', true],
    ['https://223.255.255.254', true],
    ['https://8.08.0.1', true],
    ['https://8.100.250.1', true],
    ['https://0.1.2.3', false],
    ['https://224.1.2.3', false],
    ['https://01.2.3.4', false],
    ['https://1.2.3.0', false],
    ['https://1.2.3.255', false],
    ['https://1.2.3.04', false],
    ['https://1.256.3.4', false],
    ['https://1.2.300.4', false],
    ['https://1.2.3', false],
    ['https://1.2.3.4.5', false],
    // private and reserved ranges
    ['https://10.0.0.1', false],
    ['https://127.0.0.1', false],
    ['https://169.254.1.1', false],
    ['https://192.168.1.1', false],
    ['https://172.16.0.1', false],
    ['https://172.31.255.1', false],
    ['https://172.15.0.1', true],
    ['https://172.32.0.1', true],
    ['https://100.0.0.1', true],
    ['https://169.253.1.1', true],
    ['https://192.169.1.1', true],
    // host names
    ['https://www.example.com', true],
    ['https://a.bc', true],
    ['https://x-y.com', true],
    ['https://x--y.com', true],
    ['https://xn--bcher-kva.example', true],
    ['https://-x.com', false],
    ['https://x-.com', false],
    ['https://sub.-x.com', false],
    ['https://bücher.de', true],
    ['https://例え.テスト', true],
    ['https://localhost', false],
    ['https://example.c', false],
    ['https://example.c0m', false],
    ['https://example.co-m', false],
    ['https://example.com.', false],
    ['https://example..com', false],
    ['https://.example.com', false],
    ['https://exa_mple.com', false],
    // port
    ['https://example.com:80', true],
    ['https://example.com:65535', true],
    ['https://example.com:8', false],
    ['https://example.com:123456', false],
    ['https://example.com:', false],
    ['https://example.com:8a', false],
    // rest
    ['https://example.com/', true],
    ['https://example.com/a/b?c=d#e', true],
    ['https://example.com?q', true],
    ['https://example.com#top', true],
    ['https://example.com/a@b:c', true],
    ['https://example.com/a b', false],
    ['https://example.com a', false],
    [' https://example.com', false],
    ['https://example.com/\n', false],
  ])('%j → %s', (text, accepted) => {
    expect(validateUrl(text)).toBe(accepted);
    expect(REFERENCE.test(text)).toBe(accepted);
  });

  it.each([
    ['refuses anything longer than the cap', MAX_URL_LENGTH + 1, false],
    ['accepts a valid address right at the cap', MAX_URL_LENGTH, true],
  ])('%s', (_name, length, accepted) => {
    const prefix = 'https://example.com/';
    const text = prefix + 'a'.repeat(length - prefix.length);
    expect(text).toHaveLength(length);
    expect(validateUrl(text)).toBe(accepted);
  });

  it.each([undefined, null, 42, {}, ['https://example.com']])('refuses the non-text %j', (value) => {
    expect(validateUrl(value as string)).toBe(false);
  });

  // Short texts built from the characters that matter to the rules.
  const urlish = fc
    .array(
      fc.constantFrom(
        ...'htpsfHTPS:/@.-?# 0123456789abcxyz'.split(''),
        '\u00e9',
        '\u00a0',
        '\u3000',
        '://',
        'https://',
        '//',
        '.com',
        '192.',
        '172.',
        '10.',
        '25',
      ),
      { maxLength: 16 },
    )
    .map((parts) => parts.join(''));

  // Dotted numbers around the IPv4 limits, with and without port and rest.
  const octet = fc.constantFrom('0', '1', '01', '08', '10', '16', '31', '100', '127', '169', '172', '192', '168', '223', '224', '254', '255', '256');
  const ipish = fc
    .tuple(fc.array(octet, { minLength: 3, maxLength: 5 }), fc.constantFrom('', ':8', ':80', ':123456', '/x', ' '))
    .map(([octets, tail]) => `https://${octets.join('.')}${tail}`);

  it('agrees with the reference expression on short texts', () => {
    fc.assert(
      fc.property(fc.oneof(urlish, ipish, fc.string({ maxLength: 24 }), fc.webUrl()), (text) => {
        expect(validateUrl(text)).toBe(REFERENCE.test(text));
      }),
      { numRuns: 3000 },
    );
  });

  // Each of these makes the reference expression backtrack for far longer than
  // the test's timeout; the scanner must get through them all at once.
  const hostile = (head: string, unit: string, tail: string): string =>
    head + unit.repeat(Math.floor((MAX_URL_LENGTH - head.length - tail.length) / unit.length)) + tail;

  it.each([
    ['hyphen runs in a host name', hostile('https://', 'a-', '!')],
    ['dotted labels ending badly', hostile('https://', 'a.', '1')],
    ['user information made of "@"', hostile('https://', 'a@', ' ')],
    ['digits after a colon', hostile('https://a', ':1', ' ')],
    ['non-ASCII labels', hostile('//', '\u00e9-', '-')],
  ])('finishes quickly on %s just under the cap', { timeout: 2000 }, (_name, text) => {
    expect(text.length).toBeLessThanOrEqual(MAX_URL_LENGTH);
    const started = performance.now();
    validateUrl(text);
    expect(performance.now() - started).toBeLessThan(200);
  });

  it('never throws and finishes quickly on arbitrary texts up to the cap', { timeout: 20_000 }, () => {
    fc.assert(
      fc.property(fc.string({ maxLength: MAX_URL_LENGTH, unit: 'binary' }), (text) => {
        expect(typeof validateUrl(text)).toBe('boolean');
      }),
      { numRuns: 500 },
    );
  });
});

describe('stripTags', () => {
  it.each([
    ['<b>word</b>', 'word'],
    ['a <i>b</i> c', 'a b c'],
    ['<a href="x">link</a>', 'link'],
    ['<<b>>', '>'],
    ['a<b', 'a<b'],
    ['a > b', 'a > b'],
    ['<>', '<>'],
    ['x<>y<b>z', 'x<>yz'],
    ['<a<b>c', 'c'],
    ['<img src=x onerror=alert(1)>caption', 'caption'],
    ['Fotos <b>日本</b>', 'Fotos 日本'],
    ['', ''],
  ])('%j → %j', (text, stripped) => {
    expect(stripTags(text)).toBe(stripped);
  });

  it('agrees with the removal of every "<", non-">" characters, ">" from the left', () => {
    const tagged = fc
      .array(fc.constantFrom('<', '>', 'a', ' ', 'b', '/', '\u00e9'), { maxLength: 30 })
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(fc.oneof(tagged, fc.string()), (text) => {
        expect(stripTags(text)).toBe(text.replace(/<[^>]+>/g, ''));
      }),
      { numRuns: 3000 },
    );
  });

  it('is linear on a caption full of unclosed "<"', { timeout: 2000 }, () => {
    const text = '<'.repeat(200_000) + 'x';
    expect(stripTags(text)).toBe(text);
  });
});
