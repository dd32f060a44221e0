import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, FakeStorage, FakeTimers, type FakePlatform } from '../src/platform/fake';
import { setPlatform } from '../src/platform/registry';
import { initEvents } from '../src/app/init-app';
import { Ombrix } from '../src/lib/ombrix/ombrix';
import { withoutIsolates } from '../src/app/common/bidi';
import { partTextsReady } from '../src/app/common/part-texts';
import { matchText } from '../src/app/finder/alignment-texts';
import { monthView } from '../src/app/light/light-month';
import { emitAppEvent } from '../src/app/common/app-events';
import type { Place } from '../src/sky/place';
import { gazetteerPart, importGazetteerTexts } from '../src/app/places/gazetteer-part';
import { parseGazetteer } from '../src/app/places/gazetteer-search';
import { importZoneLookup, zoneLookupPart } from '../src/app/places/zone-lookup';
import { timeThere } from '../src/app/reminders/reminder-times';
import { mapPart } from '../src/app/map';
import { loadPage } from './load-page';
import { flush, useTimeZone } from './setup';

// Every addition writes its times as the sun screens do: in the language's
// time-locale hint where it has one (Japanese, Chinese and Hindi write
// "08:42 PM"), else in the date-formatting locale (German and French "20:42").

useTimeZone('Europe/Paris');

const PARIS: Place = { name: 'Paris', country: 'FR', latitude: 48.8566, longitude: 2.3522, zone: 'Europe/Paris' };
const TOKYO: Place = { name: 'Tokyo', country: 'JP', latitude: 35.6762, longitude: 139.6503, zone: 'Asia/Tokyo' };
const EVENING = new Date('2025-06-21T18:42:00Z');

let fake: FakePlatform;
const byId = (id: string): HTMLElement => {
  const e = document.getElementById(id);
  if (e === null) throw new Error(`no #${id}`);
  return e;
};
const clean = (text: string | null | undefined): string => withoutIsolates(text ?? '').trim();

/** The app started in `language`, on the golden-hour screen with a fix in Paris and the light sheet open. */
async function startIn(language: string): Promise<void> {
  loadPage();
  fake = createFakePlatform({ timers: new FakeTimers(Date.parse('2025-06-21T17:20:00Z')), storage: new FakeStorage({ user_language: language }) });
  setPlatform(fake);
  gazetteerPart.resetForTest(async () => parseGazetteer(await importGazetteerTexts()));
  zoneLookupPart.resetForTest(importZoneLookup);
  vi.spyOn(Ombrix, 'gdprAsk').mockImplementation(() => undefined);
  initEvents();
  await partTextsReady();
  byId('golden_time_btn').click();
  fake.geolocation.succeed(48.8584, 2.2945);
  byId('compass_btn2').click();
  await flush();
}

describe.each([
  ['ja', '08:42 PM', '06:00 PM', /^\d\d:\d\d [AP]M$/],
  ['zh', '08:42 PM', '06:00 PM', /^\d\d:\d\d [AP]M$/],
  ['hi', '08:42 PM', '06:00 PM', /^\d\d:\d\d [AP]M$/],
  ['de', '20:42', '18:00', /^\d\d:\d\d$/],
  ['fr', '20:42', '18:00', /^\d\d:\d\d$/],
])('the times in %s', (language, evening, sixPm, clock) => {
  beforeEach(() => startIn(language));

  it('are written as the sun screens write theirs, in the sheet, its month, the finder, the map and the reminders', async () => {
    // The screens and the sheet at Here.
    expect(clean(byId('sunset2').textContent)).toMatch(clock);
    const hours = () => [...document.querySelectorAll('#light_sheet_body .light-chart text.chart-axis')].map((t) => clean(t.textContent)).filter((t) => !t.endsWith('°'));
    expect(hours()).toContain(sixPm);
    // The sheet at a chosen place, in its zone.
    emitAppEvent('placeChosen', TOKYO);
    await flush();
    expect(hours()).toContain(sixPm);
    // The month.
    const june = monthView(PARIS, 2025, 6, EVENING);
    const cells = june.days[20]?.cells ?? [];
    expect(clean(cells.find((c) => c.kind === 'sunset')?.value)).toMatch(clock);
    // The finder's moment, and the reminders' time there.
    const moment = clean(matchText({ date: { year: 2025, month: 6, day: 21 }, time: EVENING, azimuth: 300, altitude: -0.8, offset: 0.1 }, 'Europe/Paris'));
    expect(moment.split(' · ')[0]).toBe(evening);
    expect(timeThere('Europe/Paris', EVENING, { weekday: false })).toBe(evening);
    // The map's moment.
    emitAppEvent('map', { place: PARIS, day: { year: 2025, month: 6, day: 21 } });
    await mapPart.load();
    await flush();
    const slider = byId('map_time') as HTMLInputElement;
    slider.value = String(20 * 60 + 42);
    slider.dispatchEvent(new Event('input'));
    // The readout names the day, then the time.
    const [when = ''] = clean(byId('map_time_text').textContent).split(' · ');
    expect(when.slice(-evening.length - 1)).toBe(` ${evening}`);
  });
});
