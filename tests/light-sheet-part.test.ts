import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initEvents } from '../src/app/init-app';
import { isLightSheetOpen } from '../src/app/light/light-sheet';
import { lightSheetPart } from '../src/app/light';
import { Ombrix } from '../src/lib/ombrix/ombrix';
import { loadPage } from './load-page';
import { flush, logLines, tap } from './setup';

// The light sheet's chunk has failed to load (its load starts in idle time
// after the first sun table): a compass tap asks for it once more and opens
// the sheet if it arrives; when the retry fails too, the sheet stays closed
// and no later tap asks again.

const realImporter = () => import('../src/app/light/light-sheet');

afterAll(async () => {
  lightSheetPart.resetForTest(realImporter);
  await lightSheetPart.load();
});

/** An importer whose first `failures` loads fail; counts its loads. */
function chunk(failures: number): { load: () => ReturnType<typeof realImporter>; calls: () => number } {
  let calls = 0;
  return {
    load: () => {
      calls += 1;
      return calls <= failures ? Promise.reject(new Error('chunk 404')) : realImporter();
    },
    calls: () => calls,
  };
}

const compass = (): HTMLElement => document.getElementById('compass_btn') as HTMLElement;
const sheetShown = (): boolean => document.getElementById('light_sheet')?.hasAttribute('open') === true;

beforeEach(() => {
  loadPage();
  vi.spyOn(Ombrix, 'gdprAsk').mockImplementation(() => undefined);
});

describe('a compass tap without the light sheet chunk', () => {
  it.each([
    { failures: 1, opens: true, calls: 2, lines: 1 },
    { failures: 2, opens: false, calls: 2, lines: 2 },
  ])('failing $failures time(s): the sheet opens $opens, $calls load(s), $lines log line(s)', async ({ failures, opens, calls, lines }) => {
    const importer = chunk(failures);
    lightSheetPart.resetForTest(importer.load);
    initEvents();
    await flush();
    expect(importer.calls()).toBe(0);
    // The first sun table starts the load, which fails.
    document.getElementById('blue_time_btn')?.click();
    await flush();
    expect(logLines().filter((l) => l.startsWith('Light sheet failed to load'))).toHaveLength(1);

    tap(compass());
    expect(sheetShown()).toBe(false);
    await flush();
    expect([sheetShown(), isLightSheetOpen()]).toEqual([opens, opens]);
    if (opens) {
      // The dialog is wired as with a chunk there from the start: Escape closes it.
      document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
      expect(sheetShown()).toBe(false);
    } else {
      tap(compass());
      await flush();
      expect(sheetShown()).toBe(false);
    }
    expect(importer.calls()).toBe(calls);
    expect(logLines().filter((l) => l.startsWith('Light sheet failed to load'))).toHaveLength(lines);
  });
});
