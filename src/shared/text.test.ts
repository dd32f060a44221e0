/*
 * Tries the text check and the JSON conversion on values of mixed type, including those at the
 * edge: blank text, null, an array and a cycle.
 */
import { describe, expect, it } from 'vitest';
import { isNonEmptyText, jsonText } from './text';

describe('isNonEmptyText', () => {
  it.each([
    ['fr', true],
    [' ', true],
    ['', false],
    [undefined, false],
    [null, false],
    [42, false],
    [['fr'], false],
  ])('%j → %s', (value, expected) => {
    expect(isNonEmptyText(value)).toBe(expected);
  });
});

describe('jsonText', () => {
  const cycle: Record<string, unknown> = {};
  // A record that holds itself makes JSON.stringify throw, which leads jsonText to its plain-text
  // fallback.
  cycle['self'] = cycle;
  it.each([
    ['a record', { code: 3, message: 'No fill.' }, '{"code":3,"message":"No fill."}'],
    ['nothing', undefined, 'undefined'],
    ['a cycle', cycle, '[object Object]'],
  ])('%s', (_name, value, text) => {
    expect(jsonText(value)).toBe(text);
  });
});
