/*
 * Runs the two conversions over what code may throw or reject with: errors, records, plain text
 * and nothing at all.
 */
import { describe, expect, it } from 'vitest';
import { errorText, toError } from './errors';

describe('errorText', () => {
  it.each([
    ['an error', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['a record with a message', { code: 3, message: 'No fill.' }, 'No fill.'],
    ['a record whose message is no text', { message: 42 }, '[object Object]'],
    ['a text', 'timeout', 'timeout'],
    ['nothing', undefined, 'undefined'],
    ['null', null, 'null'],
  ])('%s', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('toError', () => {
  it('keeps an error and wraps anything else', () => {
    const error = new RangeError('out of range');
    // The same object must come back, not an equal copy, so its class and stack survive.
    expect(toError(error)).toBe(error);
    expect(toError('refused')).toEqual(new Error('refused'));
    // Unlike errorText, toError takes a record through String() without looking for a message in
    // it.
    expect(toError({ code: 1 })).toEqual(new Error('[object Object]'));
  });
});
