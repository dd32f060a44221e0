/*
 * Drives the sharp-stars block through its own fields: a value is typed, a change event fired, and
 * the line, the field's message and the stored text are read back. The choice lives both in
 * storage and in a page variable that wins over it, so that variable is cleared before each test.
 * The last table skips the page and checks how a stored text is read part by part.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sharpStarsBlock } from './sharp-stars';
import { forgetSharpStarsChoice, readingOfSharpStars, SHARP_STARS_KEY } from './sharp-stars-stored';
import { fakePlatform } from '../../../tests/setup';

// The sharp-stars line as the sheet shows it, for the core's declination of
// date (−29.02° in 2026): its worked example, what a typed value changes, and
// what a refused one leaves as it was.

const CORE = -29.02;

function block(): { root: HTMLElement; line: () => string; type: (field: string, text: string) => void; problem: (field: string) => string | undefined } {
  const root = sharpStarsBlock(CORE);
  // Replaces the block of an earlier call, so the fixed ids stay unique in the document when a
  // test builds a second one.
  document.body.replaceChildren(root);
  const input = (field: string): HTMLInputElement | HTMLSelectElement => {
    const e = root.querySelector<HTMLInputElement | HTMLSelectElement>(`#night_stars_${field}`);
    if (e === null) throw new Error(`no ${field}`);
    return e;
  };
  return {
    root,
    line: () => root.querySelector('#night_stars_line')?.textContent ?? '',
    // Setting `value` from code fires no event, and the block listens for `change` alone, so it is
    // dispatched by hand.
    type: (field, text) => {
      const e = input(field);
      e.value = text;
      e.dispatchEvent(new Event('change'));
    },
    // Undefined stands for no visible message; the paragraph itself is in the page from the start,
    // hidden.
    problem: (field) => {
      const p = root.querySelector<HTMLElement>(`#night_stars_${field}_problem`);
      return p === null || p.hidden ? undefined : (p.textContent ?? '');
    },
  };
}

const stored = (): string | null => fakePlatform().storage.getItem(SHARP_STARS_KEY);

beforeEach(() => {
  // Without this, a choice made in one test would be the starting choice of the next, whatever the
  // storage holds.
  forgetSharpStarsChoice();
});

describe('sharp stars', () => {
  it('24 mm at f/2.8 on a 24 MP full frame (5.9 µm): (35·2.8 + 30·5.9) / (24 · cos 29.02°) = 13.1 s', () => {
    expect(block().line()).toBe('Longest exposure before the stars trail: 13 s');
  });

  // Worked from the example above: 50 mm gives 275 / (50 · 0.874) = 6.3 s, with a tenth because it
  // is under 10; f/1.8 gives (63 + 177) / 20.99 = 11.4, shown as 11; a 10 µm pitch gives (98 +
  // 300) / 20.99 = 19.0.
  it.each([
    ['a longer lens', [['focal', '50']], 'Longest exposure before the stars trail: 6.3 s'],
    ['a comma for the decimal point', [['fNumber', '1,8']], 'Longest exposure before the stars trail: 11 s'],
    ['a phone sensor', [['sensor', 'phone50']], 'Longest exposure before the stars trail: 6.4 s'],
    ['a custom pitch', [['sensor', 'custom'], ['pitch', '10']], 'Longest exposure before the stars trail: 19 s'],
  ])('%s', (_, steps, line) => {
    const b = block();
    for (const [field, text] of steps) b.type(field ?? '', text ?? '');
    expect(b.line()).toBe(line);
    // The second block below takes the page's choice first, so this line is what proves the
    // storage got a whole value.
    expect(readingOfSharpStars(stored()).state).toBe('read');
    // The next sheet opens with the same choice.
    expect(block().line()).toBe(line);
  });

  // "1,000" is refused although 1 and 1000 both lie in the range, while "1,8" above is taken as
  // 1.8.
  it.each([
    ['focal', 'abc', 'Type a number from 1 to 2000.'],
    ['focal', '0', 'Type a number from 1 to 2000.'],
    ['focal', '2001', 'Type a number from 1 to 2000.'],
    ['focal', '1,000', 'Type a number from 1 to 2000.'],
    ['focal', '', 'Type a number from 1 to 2000.'],
    ['fNumber', '0.5', 'Type a number from 0.7 to 64.'],
    ['fNumber', 'f/2', 'Type a number from 0.7 to 64.'],
    ['pitch', '25', 'Type a number from 1 to 20.'],
  ])('%s "%s" is refused: "%s", and nothing changes', (field, text, message) => {
    const b = block();
    // Shows the pitch row and stores a first choice, so the comparison below has a real text to
    // hold against.
    b.type('sensor', 'custom');
    const before = [b.line(), stored()];
    b.type(field, text);
    expect(b.problem(field)).toBe(message);
    expect(b.root.querySelector(`#night_stars_${field}`)?.getAttribute('aria-invalid')).toBe('true');
    expect([b.line(), stored()]).toEqual(before);
    // A good value afterwards clears the message.
    b.type(field, '2');
    // The 2 just typed lies within all three ranges, so one value serves every row.
    expect(b.problem(field)).toBeUndefined();
  });

  // Parts missing from the second text take their defaults without harm; the unknown sensor alone
  // makes it unreadable.
  it.each([
    ['a part out of range is dropped: its default, the value unreadable', '{"v":1,"focal":5000,"fNumber":4}', { focal: 24, fNumber: 4, sensor: 'ff24', pitch: 5.9 }, 'unreadable'],
    ['an unknown sensor', '{"v":1,"sensor":"ff999"}', { focal: 24, fNumber: 2.8, sensor: 'ff24', pitch: 5.9 }, 'unreadable'],
    ['a whole choice', '{"v":1,"focal":14,"fNumber":1.4,"sensor":"custom","pitch":4.2}', { focal: 14, fNumber: 1.4, sensor: 'custom', pitch: 4.2 }, 'read'],
  ])('stored: %s', (_, text, value, state) => {
    expect(readingOfSharpStars(text)).toEqual({ value, state });
  });
});
