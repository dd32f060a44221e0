import { describe, expect, it } from 'vitest';
import { sanitizeAdMarkup } from './sanitize';

/** The sanitised markup as one element's attributes: name → value. */
function attributesOf(markup: string): Record<string, string> {
  const element = sanitizeAdMarkup(markup).firstElementChild;
  if (element === null) throw new Error('nothing left of ' + markup);
  return Object.fromEntries(element.getAttributeNames().map((name) => [name, element.getAttribute(name) ?? '']));
}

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

  it.each([
    ['<a href=" HTTPS://Shop.Example.COM/a b?q=1">x</a>', 'href', 'https://shop.example.com/a%20b?q=1'],
    ['<img src="https://bücher.example/p.png">', 'src', 'https://xn--bcher-kva.example/p.png'],
    ['<a href="https://shop.example.com:8443/">x</a>', 'href', 'https://shop.example.com:8443/'],
  ])('%s keeps its address in the parsed form', (markup, name, value) => {
    expect(attributesOf(markup)[name]).toBe(value);
  });
});
