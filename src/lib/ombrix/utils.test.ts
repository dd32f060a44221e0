import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { fakePlatform, logLines } from '../../../tests/setup';
import { Ombrix } from './ombrix';

let fake: FakePlatform;

beforeEach(() => {
  fake = fakePlatform();
});

describe('canShowAds', () => {
  it.each([
    [false, true, ['canShowAds()']],
    [true, false, ['canShowAds()', 'No ads because disabled']],
  ])('with disableAds %s answers %s', (disabled, answer, lines) => {
    Ombrix.disableAds = disabled;
    expect(Ombrix.canShowAds()).toBe(answer);
    expect(logLines()).toEqual(lines);
  });
});

describe('alert', () => {
  it('shows the message alone in the modal dialog', () => {
    Ombrix.alert({ message: 'No cookies here', title: 'Advertisement' });
    expect(fake.alert.shown).toEqual([{ message: 'No cookies here', title: undefined }]);
  });
});

describe('getDeviceVersionMajor', () => {
  it.each([
    ['14.2.1', 14],
    ['9', 9],
    ['13b4', 13],
    ['  17.0', 17],
    ['+8.1', 8],
    ['-0.5', 0],
    ['beta.1', null],
    ['.5', null],
    ['', null],
    [undefined, null],
  ])('OS version %j → %s', (osVersion, major) => {
    fake.container.info = osVersion === undefined ? {} : { osVersion };
    expect(Ombrix.getDeviceVersionMajor()).toBe(major);
  });

  it('answers null without a device-information service', () => {
    fake.container.info = null;
    expect(Ombrix.getDeviceVersionMajor()).toBeNull();
  });
});

describe('shuffle', () => {
  it('swaps from the last index down, with j = floor(random × (i + 1))', () => {
    // i = 3: j = floor(0.5 × 4) = 2; i = 2: j = floor(0 × 3) = 0; i = 1: j = floor(0.99 × 2) = 1
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0).mockReturnValueOnce(0.99);
    const list = ['a', 'b', 'c', 'd'];
    Ombrix.shuffle(list);
    expect(list).toEqual(['d', 'b', 'a', 'c']);
    expect(random).toHaveBeenCalledTimes(3);
  });

  it('keeps the same elements in the same list', () => {
    fc.assert(
      fc.property(fc.array(fc.integer(), { maxLength: 20 }), (values) => {
        const list = [...values];
        Ombrix.shuffle(list);
        expect([...list].sort()).toEqual([...values].sort());
      }),
    );
  });
});

describe('sortArray', () => {
  it('sorts numerically in place and returns the same list', () => {
    const list = [10, 9, 1, -2.5];
    expect(Ombrix.sortArray(list)).toBe(list);
    expect(list).toEqual([-2.5, 1, 9, 10]);
  });

  it.each([['10, 9, 1'], [{ length: 2, 0: 3, 1: 1 }], [null], [undefined]])('refuses %j', (value) => {
    expect(() => Ombrix.sortArray(value as unknown as number[])).toThrow("L'argument doit être un tableau.");
  });
});

describe('isArraysEqual', () => {
  const inner = [1];
  const record = { a: 1 };
  it.each([
    ['two empty lists', [], [], true],
    ['equal numbers and texts', [1, 'a', null], [1, 'a', null], true],
    ['the same inner list', [inner, record], [inner, record], true],
    ['number against text', [1], ['1'], false],
    ['distinct but equal inner lists', [[1]], [[1]], false],
    ['distinct but equal records', [{ a: 1 }], [{ a: 1 }], false],
    ['different lengths', [1, 2], [1], false],
    ['NaN against NaN', [Number.NaN], [Number.NaN], false],
    ['a non-list first', '1', ['1'], false],
    ['a non-list second', [], null, false],
  ])('%s → %s', (_name, a, b, equal) => {
    expect(Ombrix.isArraysEqual(a, b)).toBe(equal);
  });
});

describe('removeQuotes', () => {
  it.each([
    [`it's "quoted" isn't "it"`, `its quoted" isn't "it"`],
    [`no quotes`, `no quotes`],
    [`"only double"`, `only double"`],
    [`''`, `'`],
  ])('%j → %j', (text, result) => {
    expect(Ombrix.removeQuotes(text)).toBe(result);
  });
});

describe('sleep', () => {
  it('completes when a timer of that duration fires, not before', async () => {
    let done = false;
    const finished = Ombrix.sleep(250).then((value) => {
      done = true;
      return value;
    });
    fake.timers.advance(249);
    await Promise.resolve();
    expect(done).toBe(false);
    fake.timers.advance(1);
    await expect(finished).resolves.toBeUndefined();
  });
});

describe('result sets', () => {
  const resultSet = (rows: unknown[]) => ({ rows: { length: rows.length, item: (i: number) => rows[i] } });

  it.each([
    ['no rows', []],
    ['rows in order', [{ id: 1, name: 'a' }, { id: 2, name: 'b' }]],
  ])('%s: a new list and its JSON text', (_name, rows) => {
    const set = resultSet(rows);
    const list = Ombrix.sqliteResultSetToArray(set);
    expect(list).toEqual(rows);
    expect(list).not.toBe(rows);
    expect(Ombrix.sqliteResultSetToJson(set)).toBe(JSON.stringify(rows));
  });
});

describe('dataURItoBlob', () => {
  it.each([
    ['data:text/plain;base64,SGk=', 'text/plain', [0x48, 0x69]],
    ['data:image/png;base64,iVBORw==', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['data:application/octet-stream,/w==', 'application/octet-stream', [0xff]],
    ['data:;base64,', '', []],
    ['x:text/plain;base64,QQ==,ignored', 'text/plain', [0x41]],
  ])('%s → %s bytes %j', async (uri, type, bytes) => {
    const blob = Ombrix.dataURItoBlob(uri);
    expect(blob.type).toBe(type);
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(bytes);
  });

  it.each([
    ['no comma', 'data:text/plain;base64'],
    ['no colon in the header', 'data;base64,SGk='],
    ['a payload that is not Base64', 'data:text/plain;base64,S$k='],
    ['a payload of bad length', 'data:text/plain;base64,SGkhh'],
  ])('throws on %s', (_name, uri) => {
    expect(() => Ombrix.dataURItoBlob(uri)).toThrow(Error);
  });
});

describe('loading the framework', () => {
  afterEach(() => {
    vi.resetModules();
  });

  it('leaves an instance that is already registered in place', async () => {
    const registered = globalThis.Ombrix;
    const earlier = { earlier: true } as unknown as typeof Ombrix;
    globalThis.Ombrix = earlier;
    try {
      vi.resetModules();
      const loaded = await import('./ombrix');
      expect(globalThis.Ombrix).toBe(earlier);
      expect(loaded.Ombrix).not.toBe(earlier);
      expect(typeof loaded.Ombrix.canShowAds).toBe('function');
    } finally {
      globalThis.Ombrix = registered;
    }
  });

  it('registers its own instance when none is', async () => {
    const registered = globalThis.Ombrix;
    globalThis.Ombrix = undefined;
    try {
      vi.resetModules();
      const loaded = await import('./ombrix');
      expect(globalThis.Ombrix).toBe(loaded.Ombrix);
    } finally {
      globalThis.Ombrix = registered;
    }
  });
});
