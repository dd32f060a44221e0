/*
 * Drives the tracer through the page's own controls and a fake platform, then checks both what the
 * page says and what lands in storage. The setup before each test builds a new page and platform,
 * gives a fix in Paris and opens the light sheet, so a test starts one click away from the tracer.
 * Faked orientation readings and typed fields feed a trace, shown as a count and a list of points;
 * Done turns it into a stored profile, which the helpers read back. The faked compass is magnetic
 * while kept azimuths are true, so expected sensor bins are shifted by the declination of the
 * place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, Deferred, FakeTimers, type FakePlatform } from '../src/platform/fake';
import type { AttitudeReading, CameraOutcome } from '../src/platform/ports';
import { setPlatform } from '../src/platform/registry';
import { initEvents } from '../src/app/init-app';
import { Ombrix } from '../src/lib/ombrix/ombrix';
import { isLightSheetOpen } from '../src/app/light/light-sheet';
import { tracerPart } from '../src/app/horizon';
import { isTracerOpen, typedNumber } from '../src/app/horizon/tracer';
import { Trace } from '../src/sky/trace';
import { profileOf, tracedCount, type HorizonBin, type HorizonProfile } from '../src/sky/horizon-profile';
import { hereHorizonKey, HORIZONS_KEY, MAX_HORIZONS, placeHorizonKey, readStoredHorizons, serializeStoredHorizons, type StoredHorizon } from '../src/app/planning/stored-horizons';
import { emitAppEvent } from '../src/app/common/app-events';
import type { Place } from '../src/sky/place';
import { loadPage } from './load-page';
import { flush, useTimeZone } from './setup';

// The skyline tracer over the light sheet: its dialog semantics, the camera
// and the orientation listener only while it is open, the line on how it
// aims when the camera fails, sweeps and typed points (refused out of range,
// their minus of any kind or ±, listed again and removed one by one when the
// tracer opens anew), and what Done keeps
// or says: too few degrees, the least recently used horizon dropped, a write
// the storage refused, and the traced horizon removed.

useTimeZone('Europe/Paris');

const PARIS = { latitude: 48.8584, longitude: 2.2945 };
/**
 * Built from the same coordinates that the setup gives as the fix, so it is the key under which
 * the tracer keeps the horizon for Here.
 */
const HERE_KEY = hereHorizonKey(PARIS.latitude, PARIS.longitude);

/**
 * Replaced before each test. The helpers read it when called, so they work on the current test's
 * platform.
 */
let fake: FakePlatform;
const byId = (id: string): HTMLElement => {
  const e = document.getElementById(id);
  if (e === null) throw new Error(`no #${id}`);
  return e;
};
/**
 * A missing element throws in byId, so an empty string from here means that the element is there
 * and has no text.
 */
const text = (id: string): string => (byId(id).textContent ?? '').trim();

/** An orientation event of a phone held upright, its camera aimed at `azimuth` and `altitude`. */
function aim(azimuth: number, altitude: number, angles: Partial<AttitudeReading> = {}): AttitudeReading {
  // Alpha runs against the compass, hence the subtraction: azimuth 250 gives alpha 110. The
  // remainder turns 360 into 0 for due north. Upright is beta 90, so an altitude of 5 gives beta
  // 95. The angles spread last can override any of these, such as a null alpha.
  return { alpha: (360 - azimuth) % 360, beta: 90 + altitude, gamma: 0, absolute: true, screenAngle: 0, ...angles };
}

/**
 * Opens the tracer from the sheet's button. Loading the part is awaited before the flush, since
 * the dialog can't be checked until its code has arrived and its pending promises have run.
 */
async function openTracer(): Promise<void> {
  // A scripted click doesn't move the focus, so the button is focused by hand. Without this the
  // tests that expect the focus back on it after closing would have nothing to return to.
  byId('light_sheet_horizon').focus();
  byId('light_sheet_horizon').click();
  await tracerPart.load();
  await flush();
}

/**
 * Sets the fields directly, with no input events, and lets the add button read them. The values
 * are passed as raw text, so that unparsable and out of range input can be tried too.
 */
async function addPoint(azimuth: string, altitude: string): Promise<void> {
  (byId('horizon_azimuth') as HTMLInputElement).value = azimuth;
  (byId('horizon_altitude') as HTMLInputElement).value = altitude;
  byId('horizon_add_point').click();
  await flush();
}

/**
 * Presses Done without assuming that it succeeds: a refused trace leaves the tracer open with its
 * reason in the status line.
 */
async function done(): Promise<void> {
  byId('horizon_done').click();
  await flush();
}

/**
 * Counts the traced degrees kept for Here, read from storage and not from the dialog. Undefined
 * means that no horizon is kept under that key, which differs from a kept one with a count of
 * zero.
 */
function storedBins(): number | undefined {
  const profile = readStoredHorizons(fake.storage).horizons.find((h) => h.key === HERE_KEY)?.profile;
  return profile === undefined ? undefined : tracedCount(profile);
}

function store(horizons: StoredHorizon[]): void {
  fake.storage.setItem(HORIZONS_KEY, serializeStoredHorizons({ horizons }));
}

/**
 * One bin per degree with both ends included, so a ridge from 250 to 280 has 31 bins.
 */
const ridge = (from: number, to: number, altitude: number): HorizonBin[] => Array.from({ length: to - from + 1 }, (_, i) => [from + i, altitude] as const);

beforeEach(() => {
  loadPage();
  fake = createFakePlatform({ timers: new FakeTimers(Date.parse('2025-06-21T10:00:00Z')) });
  // The platform has to be in place before initEvents and the clicks below, which act through it.
  setPlatform(fake);
  vi.spyOn(Ombrix, 'gdprAsk').mockImplementation(() => undefined);
  initEvents();
  // Entering this screen makes the position request that the next line answers, so the order of
  // the two matters.
  document.getElementById('golden_time_btn')?.click();
  fake.geolocation.succeed(PARIS.latitude, PARIS.longitude);
  // Opens the light sheet after the fix. The sheet offers its horizon button only once Here has a
  // position, and openTracer needs that button.
  byId('compass_btn2').click();
});

describe('the dialog', () => {
  it('opens over the sheet with its title focused; Escape and back close it alone, the focus back on "Horizon"', async () => {
    await openTracer();
    expect(isTracerOpen()).toBe(true);
    expect(document.activeElement?.id).toBe('horizon_title');
    expect(byId('horizon_tracer').getAttribute('aria-labelledby')).toBe('horizon_title');
    expect(text('horizon_title')).toBe('Horizon');
    expect(byId('light_sheet').hasAttribute('inert')).toBe(true);
    // The event bubbles from the title as a real key press would, so handlers on the dialog and
    // above it see it. Only the topmost dialog may react to it.
    byId('horizon_title').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect([isTracerOpen(), isLightSheetOpen(), document.activeElement?.id]).toEqual([false, true, 'light_sheet_horizon']);
    expect(byId('light_sheet').hasAttribute('inert')).toBe(false);
    await openTracer();
    // The second way out: the platform's back is consumed by the tracer, and the sheet under it
    // stays open.
    expect(fake.container.back()).toBe(true);
    expect([isTracerOpen(), isLightSheetOpen()]).toEqual([false, true]);
  });

  it('listens to the orientation and runs the camera only while it is open', async () => {
    // The light sheet is already open at this point, so a handler found here would mean listening
    // before the tracer needs it.
    expect(fake.orientation.attitudeHandlers).toHaveLength(0);
    await openTracer();
    expect(fake.orientation.attitudeHandlers).toHaveLength(1);
    const [stream] = fake.camera.streams;
    expect(stream?.shownIn).toBe(byId('horizon_video'));
    byId('horizon_close').click();
    expect(fake.orientation.attitudeHandlers).toHaveLength(0);
    // Counts the calls to stop, so stopping the same stream twice on closing would fail as well.
    expect(stream?.stopped).toBe(1);
  });

  it('stops a camera that answers after the tracer has closed', async () => {
    const pending = new Deferred<CameraOutcome>();
    // Holds back the camera's answer, so that the tracer can be opened and closed while the
    // request is still outstanding.
    fake.camera.pending = pending;
    await openTracer();
    byId('horizon_close').click();
    const late = { show: vi.fn(), stop: vi.fn() };
    pending.resolve({ ok: true, stream: late });
    await flush();
    // Nobody else holds this late stream, so the tracer has to stop it itself or the camera would
    // keep running with no dialog open. It must not be attached to the video either.
    expect(late.stop).toHaveBeenCalledOnce();
    expect(late.show).not.toHaveBeenCalled();
  });
});

describe('how it aims', () => {
  it.each([
    { camera: 'a camera view', problem: undefined, how: 'Hold the crosshair on the skyline, start a sweep and follow the skyline.', video: true },
    { camera: 'the camera refused', problem: 'denied', how: 'The camera is not allowed, so the sensors alone aim. Hold the top edge of the phone along the skyline, start a sweep and follow the skyline.', video: false },
    { camera: 'no camera', problem: 'none', how: 'This device has no camera to show, so the sensors alone aim. Hold the top edge of the phone along the skyline, start a sweep and follow the skyline.', video: false },
    { camera: 'a camera failing to start', problem: 'failed', how: 'The camera did not start, so the sensors alone aim. Hold the top edge of the phone along the skyline, start a sweep and follow the skyline.', video: false },
  ] as const)('with $camera', async ({ problem, how, video }) => {
    // Set before opening, because the tracer asks for the camera as it opens. Undefined stands for
    // a camera that works.
    fake.camera.problem = problem;
    await openTracer();
    // Until a reading aims, the points are the way; the view and the sweep wait.
    expect(text('horizon_how')).toBe('This device gives no orientation to aim with. Type the points of the skyline below.');
    expect([byId('horizon_view').hidden, byId('horizon_sweep').hidden]).toEqual([true, true]);
    // Without alpha a reading has a tilt but no azimuth, so it can't aim, and the view stays
    // hidden as if nothing had come.
    fake.orientation.emitAttitude(aim(250, 5, { alpha: null }));
    expect(byId('horizon_view').hidden).toBe(true);
    // The camera's axis when it shows; the top edge otherwise: the phone whose back looks 5° up at 250° has its top edge 85° up, leaning to 70°.
    // Both true: Paris's declination, about 1.9° east, added to the compass's azimuth.
    fake.orientation.emitAttitude(aim(250, 5));
    expect(text('horizon_how')).toBe(how);
    expect([byId('horizon_view').hidden, byId('horizon_video').hidden]).toEqual([false, !video]);
    // Azimuths are rounded to whole degrees. With the camera 250 + 1.9 = 251.9 shows as 252; with
    // the top edge 250 − 180 + 1.9 = 71.9 shows as 72.
    expect(text('horizon_aim')).toBe(video ? 'Azimuth 252° · altitude 5.0°' : 'Azimuth 72° · altitude 85.0°');
  });
});

describe('true north', () => {
  /** The tracer opened for a chosen place at `now`. */
  async function openAt(latitude: number, longitude: number, now: string): Promise<string> {
    // The clock is set before the tracer opens because the declination depends on the date as well
    // as the place. The spy sits on this test's own timers, which the next setup replaces.
    vi.spyOn(fake.timers, 'now').mockReturnValue(Date.parse(now));
    const place: Place = { name: 'There', country: 'XX', latitude, longitude, zone: 'UTC' };
    // Asks for the tracer by event and not by the sheet's button, which would open it for Here.
    // The horizon is then kept under the place's key, which is returned for reading it back.
    emitAppEvent('horizon', { place, latitude, longitude });
    await tracerPart.load();
    await flush();
    return placeHorizonKey(place);
  }

  const kept = (key: string): HorizonProfile | undefined => readStoredHorizons(fake.storage).horizons.find((h) => h.key === key)?.profile;

  // A sweep aimed by the compass from 265° to 275° (magnetic), kept in true
  // degrees: the compass's azimuth plus the declination there (World Magnetic
  // Model, 2025: New York about 12.5° west, Sydney 12.8° east, Paris 1.9°
  // east; Reykjavik's for 2031 is the model's last year's, about 11° west).
  it.each([
    { where: 'New York', at: [40.7128, -74.006], now: '2025-06-21T16:00:00Z', declination: -12.5, line: 'the magnetic declination here, -12.5°.' },
    { where: 'Sydney', at: [-33.8688, 151.2093], now: '2025-06-21T02:00:00Z', declination: 12.8, line: 'the magnetic declination here, 12.8°.' },
    { where: 'Paris', at: [48.8584, 2.2945], now: '2025-06-21T10:00:00Z', declination: 1.9, line: 'the magnetic declination here, 1.9°.' },
    { where: 'Reykjavik, past the model’s years', at: [64.1466, -21.9426], now: '2031-06-21T12:00:00Z', declination: -10.5, line: 'The magnetic model covers 2025 to 2030: this is the declination for 2030.' },
  ] as const)('at $where', async ({ at: [latitude, longitude], now, declination, line }) => {
    const key = await openAt(latitude, longitude, now);
    // The line about north stays empty until a reading aims, as there is no compass azimuth to
    // correct before that.
    expect(text('horizon_north')).toBe('');
    fake.orientation.emitAttitude(aim(270, 6));
    const [, shown] = /^Azimuth (\d+)° · altitude 6\.0°$/.exec(text('horizon_aim')) ?? [];
    // For New York 270 − 12.5 = 257.5 is expected, and a degree is allowed for rounding. If the
    // text doesn't match the pattern, shown is undefined, the difference is NaN and the check
    // fails.
    expect(Math.abs(Number(shown) - (270 + declination))).toBeLessThanOrEqual(1);
    expect(text('horizon_north')).toContain(line);
    byId('horizon_sweep').click();
    // Half-degree steps give 21 readings over 10 degrees, so no one-degree bin on the way is
    // skipped. The press before starts the sweep and the one after ends it.
    for (let azimuth = 265; azimuth <= 275; azimuth += 0.5) fake.orientation.emitAttitude(aim(azimuth, 6));
    byId('horizon_sweep').click();
    await done();
    const profile = kept(key);
    // The index in altitudes is the bin's whole degree, and an untraced bin holds no finite
    // number. This collects the traced degrees in ascending order, which lets the first and last
    // be compared with the sweep's ends.
    const bins = profile?.altitudes.flatMap((altitude, bin) => (Number.isFinite(altitude) ? [bin] : [])) ?? [];
    expect(bins.length).toBeGreaterThanOrEqual(10);
    // A bin takes the azimuths from its whole degree up to the next, hence the floor. For New York
    // 265 − 12.5 = 252.5 falls in bin 252. With no bins the fallback of 0 is far off and fails.
    expect(Math.abs((bins[0] ?? 0) - Math.floor(265 + declination))).toBeLessThanOrEqual(1);
    expect(Math.abs((bins.at(-1) ?? 0) - Math.floor(275 + declination))).toBeLessThanOrEqual(1);
    // Only sensor bins may appear: a filled one would mean that the dense sweep had left a gap.
    expect(new Set(bins.map((bin) => profile?.origins?.[bin]))).toEqual(new Set(['sensor']));
  });

  it('takes typed points as true, and keeps them as typed beside the sensor’s bins, also through a later save', async () => {
    const key = await openAt(40.7128, -74.006, '2025-06-21T16:00:00Z');
    await addPoint('230.25', '4');
    await addPoint('250', '8');
    // A first reading has to aim before a sweep, since the sweep button is hidden until then.
    fake.orientation.emitAttitude(aim(270, 8));
    byId('horizon_sweep').click();
    for (let azimuth = 270; azimuth <= 276; azimuth++) fake.orientation.emitAttitude(aim(azimuth, 8));
    byId('horizon_sweep').click();
    await done();
    const profile = kept(key);
    // Points keep their exact azimuth, while the bins are whole degrees: 230.25 stays in the list
    // and marks bin 230. No declination is added, or the point would have moved by about 12.5
    // degrees.
    expect(profile?.points).toEqual([[230.25, 4], [250, 8]]);
    // 270° magnetic is about 257.5° true.
    expect([profile?.origins?.[230], profile?.origins?.[240], profile?.origins?.[250], profile?.origins?.[258]]).toEqual(['typed', 'filled', 'typed', 'sensor']);
    expect(profile?.altitudes[250]).toBe(8);
    // Opening the same place again starts from the stored profile, so the second save has to carry
    // the typed points and their origins along with the new sweep.
    await openAt(40.7128, -74.006, '2025-06-21T16:00:00Z');
    fake.orientation.emitAttitude(aim(280, 8));
    byId('horizon_sweep').click();
    fake.orientation.emitAttitude(aim(281, 8));
    byId('horizon_sweep').click();
    await done();
    const again = kept(key);
    // 281 on the compass is about 268.5 true, so the new reading lands in bin 268.
    expect([again?.points, again?.origins?.[230], again?.origins?.[268]]).toEqual([[[230.25, 4], [250, 8]], 'typed', 'sensor']);
  });
});

describe('sweeps', () => {
  it('keeps the readings of a sweep, drops a jump, and undoes the last sweep', async () => {
    await openTracer();
    fake.orientation.emitAttitude(aim(240, 8));
    // Readings outside a sweep trace nothing.
    expect(text('horizon_count')).toBe('0° of the skyline traced');
    byId('horizon_sweep').click();
    expect(byId('horizon_sweep').getAttribute('aria-pressed')).toBe('true');
    // 21 readings one degree apart fill 21 bins. The declination moves them all alike and leaves
    // the count unchanged.
    for (let azimuth = 240; azimuth <= 260; azimuth++) fake.orientation.emitAttitude(aim(azimuth, 8));
    // 30 degrees away from the last reading in one step. If it were kept, the count below would be
    // more than 21.
    fake.orientation.emitAttitude(aim(290, 8));
    byId('horizon_sweep').click();
    expect(text('horizon_count')).toBe('21° of the skyline traced');
    byId('horizon_sweep').click();
    // Goes on where the first sweep ended, so the 10 new bins add up to 31 without a gap between
    // the sweeps.
    for (let azimuth = 261; azimuth <= 270; azimuth++) fake.orientation.emitAttitude(aim(azimuth, 8));
    byId('horizon_sweep').click();
    expect(text('horizon_count')).toBe('31° of the skyline traced');
    // Undo takes back the whole second sweep, 10 degrees at once, and not just its last reading.
    byId('horizon_undo').click();
    expect(text('horizon_count')).toBe('21° of the skyline traced');
    byId('horizon_clear').click();
    expect(text('horizon_count')).toBe('0° of the skyline traced');
    // Clearing leaves nothing to undo either, so a cleared trace can't be brought back with this
    // button.
    expect((byId('horizon_undo') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('typed points', () => {
  const AZIMUTH = 'Type an azimuth from 0 to 360.';
  // Both ranges include their ends: 0 and 360, −5 and 60 are accepted below. An accepted 360 is
  // listed as 0, the same direction.
  const ALTITUDE = 'Type an altitude from −5 to 60.';
  it.each([
    { typed: ['north', '5'], problem: 'Type a number of degrees in both fields.', invalid: [true, false], point: undefined },
    { typed: ['', '5'], problem: 'Type a number of degrees in both fields.', invalid: [true, false], point: undefined },
    { typed: ['250', ''], problem: 'Type a number of degrees in both fields.', invalid: [false, true], point: undefined },
    { typed: ['abc', '5'], problem: 'Type a number of degrees in both fields.', invalid: [true, false], point: undefined },
    // Out of range is refused, never wrapped or clamped: 400 is no 40°.
    { typed: ['400', '5'], problem: AZIMUTH, invalid: [true, false], point: undefined },
    { typed: ['370', '−3'], problem: AZIMUTH, invalid: [true, false], point: undefined },
    { typed: ['-1', '5'], problem: AZIMUTH, invalid: [true, false], point: undefined },
    { typed: ['360.5', '5'], problem: AZIMUTH, invalid: [true, false], point: undefined },
    { typed: [' 90° ', '75'], problem: ALTITUDE, invalid: [false, true], point: undefined },
    { typed: ['90', '-5,5'], problem: ALTITUDE, invalid: [false, true], point: undefined },
    { typed: ['400', '-12'], problem: `${AZIMUTH} ${ALTITUDE}`, invalid: [true, true], point: undefined },
    { typed: ['250', '12,5'], problem: '', invalid: [false, false], point: 'Azimuth 250°, altitude 12.5°' },
    { typed: ['360', '60'], problem: '', invalid: [false, false], point: 'Azimuth 0°, altitude 60.0°' },
    { typed: ['0', '-5'], problem: '', invalid: [false, false], point: 'Azimuth 0°, altitude -5.0°' },
    // Every minus a phone's keyboard types: the hyphen, the minus sign, the en dash, the full-width one.
    { typed: ['12.5', '-3'], problem: '', invalid: [false, false], point: 'Azimuth 12.5°, altitude -3.0°' },
    { typed: ['12.25', '−3'], problem: '', invalid: [false, false], point: 'Azimuth 12.25°, altitude -3.0°' },
    { typed: ['12', '–3'], problem: '', invalid: [false, false], point: 'Azimuth 12°, altitude -3.0°' },
    { typed: ['12', '－3'], problem: '', invalid: [false, false], point: 'Azimuth 12°, altitude -3.0°' },
  ])('$typed', async ({ typed, problem, invalid, point }) => {
    await openTracer();
    await addPoint(typed[0] ?? '', typed[1] ?? '');
    expect(text('horizon_point_problem')).toBe(problem);
    // Each field is marked on its own, so two bad values mark both, and a good value beside a bad
    // one stays unmarked. The next check ties the same fields to the message that explains them.
    expect(['horizon_azimuth', 'horizon_altitude'].map((id) => byId(id).getAttribute('aria-invalid') === 'true')).toEqual(invalid);
    expect(['horizon_azimuth', 'horizon_altitude'].map((id) => byId(id).getAttribute('aria-describedby') === 'horizon_point_problem')).toEqual(invalid);
    expect([...document.querySelectorAll('#horizon_point_list li span')].map((e) => e.textContent)).toEqual(point === undefined ? [] : [point]);
    // A refused point is left as typed, to be mended.
    expect((byId('horizon_azimuth') as HTMLInputElement).value).toBe(point === undefined ? (typed[0] ?? '') : '');
  });

  it('turns the altitude’s sign with ±, for keyboards without a minus', async () => {
    await openTracer();
    const altitude = byId('horizon_altitude') as HTMLInputElement;
    const sign = byId('horizon_altitude_sign');
    expect(sign.getAttribute('aria-label')).toBe('Minus or plus: turn the altitude’s sign');
    altitude.value = '3';
    sign.click();
    // The button writes a true minus sign, not a hyphen, and moves the focus to the field so that
    // typing can go on.
    expect([altitude.value, document.activeElement?.id]).toEqual(['−3', 'horizon_altitude']);
    sign.click();
    expect(altitude.value).toBe('3');
    altitude.value = '-4';
    sign.click();
    expect(altitude.value).toBe('4');
    altitude.value = '';
    // On an empty field the button leaves a lone minus. Adding 2,5 to it below gives −2,5, which
    // is read as −2.5, so the sign can come before the digits.
    sign.click();
    (byId('horizon_azimuth') as HTMLInputElement).value = '100';
    altitude.value += '2,5';
    byId('horizon_add_point').click();
    expect([...document.querySelectorAll('#horizon_point_list li span')].map((e) => e.textContent)).toEqual(['Azimuth 100°, altitude -2.5°']);
  });

  it('reads the numbers people type', () => {
    // An exponent and a trailing minus give NaN, so a half-readable entry isn't taken as some
    // other number.
    expect([typedNumber('12,5'), typedNumber('−4'), typedNumber('+7'), typedNumber('30°'), typedNumber('.5'), typedNumber('1e3'), typedNumber('5-'), typedNumber('﹣2'), typedNumber('－2,5')].map(String)).toEqual(['12.5', '-4', '7', '30', '0.5', 'NaN', 'NaN', '-2', '-2.5']);
  });

  it('removes a typed point by its button, named by its azimuth', async () => {
    await openTracer();
    await addPoint('120', '4');
    await addPoint('130', '6');
    const remove = document.querySelector<HTMLElement>('#horizon_point_list li:first-child .horizon-remove');
    expect(remove?.getAttribute('aria-label')).toBe('Remove the point at azimuth 120°');
    remove?.click();
    expect([...document.querySelectorAll('#horizon_point_list li span')].map((e) => e.textContent)).toEqual(['Azimuth 130°, altitude 6.0°']);
  });
});

describe('typed points kept', () => {
  const listed = (): (string | null)[] => [...document.querySelectorAll('#horizon_point_list li span')].map((e) => e.textContent);
  const keptHere = (): HorizonProfile | undefined => readStoredHorizons(fake.storage).horizons.find((h) => h.key === HERE_KEY)?.profile;

  it('lists the kept points when it opens again; one removed takes its bin along, the gap is filled anew, the sensor’s bins stay', async () => {
    await openTracer();
    // The points are added one at a time, as they share the same two fields.
    for (const [azimuth, altitude] of [['200', '5'], ['210.25', '6'], ['230', '4']] as const) await addPoint(azimuth, altitude);
    // A sweep from 260° to 270° on the compass: about 262° to 272° true in Paris.
    fake.orientation.emitAttitude(aim(260, 8));
    byId('horizon_sweep').click();
    for (let azimuth = 260; azimuth <= 270; azimuth++) fake.orientation.emitAttitude(aim(azimuth, 8));
    byId('horizon_sweep').click();
    await done();
    // Picks the bins by origin, so that the sweep's bins can be compared before and after a point
    // is removed, whatever their altitudes.
    const sensed = (profile: HorizonProfile | undefined): number[] => (profile?.origins ?? []).flatMap((o, bin) => (o === 'sensor' ? [bin] : []));
    const before = keptHere();
    expect([before?.origins?.[230], before?.altitudes[230], sensed(before).length]).toEqual(['typed', 4, 11]);

    await openTracer();
    expect(listed()).toEqual(['Azimuth 200°, altitude 5.0°', 'Azimuth 210.25°, altitude 6.0°', 'Azimuth 230°, altitude 4.0°']);
    document.querySelector<HTMLElement>('#horizon_point_list [aria-label="Remove the point at azimuth 230°"]')?.click();
    expect(listed()).toEqual(['Azimuth 200°, altitude 5.0°', 'Azimuth 210.25°, altitude 6.0°']);
    await done();
    expect(isTracerOpen()).toBe(false);
    const after = keptHere();
    expect(after?.points).toEqual([[200, 5], [210.25, 6]]);
    // 230° now lies on the straight line from 210° (6°) to the sweep's first bin (8°), no longer the typed 4°.
    const first = sensed(after)[0] ?? Number.NaN;
    expect(after?.origins?.[230]).toBe('filled');
    // With the first sensor bin at 261, for example, this is 6 + 2 × 20 / 51, about 6.8. A missing
    // sensor bin makes first NaN, and the check fails.
    expect(after?.altitudes[230]).toBeCloseTo(6 + ((8 - 6) * (230 - 210)) / (first - 210), 1);
    expect(sensed(after)).toEqual(sensed(before));
  });

  it('removes a kept point at the end of the skyline with the bins it filled; "Undo last" takes back a point typed since', async () => {
    const typed = new Trace();
    for (const azimuth of [100, 110, 130]) typed.addPoint(azimuth, 3);
    // Stored before the tracer opens, since opening reads it. Three points at 100, 110 and 130
    // become 31 bins with the gaps filled.
    store([{ key: HERE_KEY, used: 1, profile: typed.profile() }]);
    await openTracer();
    expect([text('horizon_count'), listed().length, text('horizon_undo')]).toEqual(['31° of the skyline traced', 3, 'Undo last']);
    document.querySelector<HTMLElement>('#horizon_point_list li:last-child .horizon-remove')?.click();
    // Bins 111 to 130 hung on the removed point, so 31 − 20 = 11 are left. Its button has gone
    // from the list, so the focus moves to the azimuth field and isn't lost.
    expect([text('horizon_count'), document.activeElement?.id]).toEqual(['11° of the skyline traced', 'horizon_azimuth']);
    await addPoint('150', '3');
    expect(listed()).toHaveLength(3);
    byId('horizon_undo').click();
    // Undo takes back the point at 150 with the gap it filled. The point at 130, removed before
    // it, doesn't return.
    expect([text('horizon_count'), listed()]).toEqual(['11° of the skyline traced', ['Azimuth 100°, altitude 3.0°', 'Azimuth 110°, altitude 3.0°']]);
    await done();
    const bins = (keptHere()?.altitudes ?? []).flatMap((altitude, bin) => (Number.isFinite(altitude) ? [bin] : []));
    expect([bins[0], bins.at(-1), bins.length]).toEqual([100, 110, 11]);
  });
});

describe('Done', () => {
  it('refuses fewer than 10 degrees and says why; keeps enough, filled gaps counted, and the next opening starts from them', async () => {
    await openTracer();
    await addPoint('250', '10');
    await done();
    // A single point traces just its own bin, hence 1°.
    expect(text('horizon_status')).toBe('Not kept: only 1° of the skyline are traced, and a skyline needs at least 10°. Trace or type more of it.');
    // 250 to 258: nine degrees with the gap filled, still one short.
    await addPoint('258', '10');
    await done();
    expect(text('horizon_status')).toBe('Not kept: only 9° of the skyline are traced, and a skyline needs at least 10°. Trace or type more of it.');
    // A refusal leaves the tracer open with its points and writes nothing, so the next point adds
    // to them.
    expect([isTracerOpen(), storedBins()]).toEqual([true, undefined]);
    await addPoint('259', '10');
    await done();
    // 250 to 259 with both ends counted is exactly 10, the smallest skyline that is kept.
    expect([isTracerOpen(), storedBins(), document.activeElement?.id]).toEqual([false, 10, 'light_sheet_horizon']);
    // The sheet shows its direct sun at once.
    expect(document.getElementById('light_sheet_direct')?.textContent).toMatch(/^Direct sun from /);
    await openTracer();
    expect(text('horizon_count')).toBe('10° of the skyline traced');
  });

  it('says that a write was refused, and keeps nothing', async () => {
    fake.storage.failWrites = true;
    await openTracer();
    // Two points 20 degrees apart fill 21 bins, well above the minimum, so only the storage can be
    // what stops this one.
    for (const azimuth of ['250', '270']) await addPoint(azimuth, '10');
    await done();
    expect(text('horizon_status')).toBe('The horizon could not be stored on this device. Nothing was changed.');
    expect([isTracerOpen(), storedBins()]).toEqual([true, undefined]);
  });

  it('drops the horizon used least recently beyond 100, and says which', async () => {
    // Fills the store up to its limit. The use times rise with the index, so the first entry, at
    // 10° N and 20° E, is the one used least recently.
    const others: StoredHorizon[] = Array.from({ length: MAX_HORIZONS }, (_, i) => ({
      key: `place:${String(10 + i / 10)},20`,
      used: 1_000 + i,
      profile: profileOf(ridge(100, 120, 5)),
    }));
    store(others);
    await openTracer();
    for (const azimuth of ['250', '270']) await addPoint(azimuth, '10');
    await done();
    expect(text('horizon_status')).toBe('Kept. To make room, the horizon used least recently was removed: 10° N, 20° E.');
    const kept = readStoredHorizons(fake.storage).horizons.map((h) => h.key);
    // The count stays at the limit: the new horizon for Here takes the place of the dropped one.
    expect([kept.length, kept.includes(HERE_KEY), kept.includes('place:10,20')]).toEqual([MAX_HORIZONS, true, false]);
  });

  it('with everything cleared, removes the kept horizon: the flat horizon again', async () => {
    store([{ key: HERE_KEY, used: 1, profile: profileOf(ridge(250, 280, 10)) }]);
    await openTracer();
    expect(text('horizon_count')).toBe('31° of the skyline traced');
    byId('horizon_clear').click();
    // An empty trace is no skyline that is too short: where a horizon was kept, Done takes it as a
    // wish to remove that horizon and doesn't refuse with the message on too few degrees.
    await done();
    expect(text('horizon_status')).toBe('The traced horizon was removed: the flat horizon counts again.');
    expect(storedBins()).toBeUndefined();
    // The sheet's line on direct sun needs a traced horizon, so it disappears together with it.
    expect(document.getElementById('light_sheet_direct')).toBeNull();
  });
});
