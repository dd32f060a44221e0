import { platform } from '../../platform/registry';
import { orWhenCalculatorFails } from '../common/calculator-failure';
import { calendarDateText, timeLocale } from '../common/dates';
import { phrase, wholeDegrees } from '../common/phrases';
import { lightWindows, wholeParts, type LightWindow } from '../../sky/light-windows';
import type { SharedPlan } from '../../sky/plan-code';
import { nauticalOffset, timeIn, zoneDay, zoneLabel } from '../../sky/zones';

// The short message a plan is shared with, in the app's language: the plan's
// event at its place on its day, with its time on the place's clock in the
// screens' time format, the zone as the sheet labels it and the direction it
// happens in, then that half day's golden and blue hours:
//   "Sunset at Sydney, Sun, Jun 21, 2026: 04:53 PM UTC+10, toward 298°.
//    Golden hour 04:15 PM–05:10 PM, blue hour 05:10 PM–05:21 PM."
// The event is the finder's when the plan has one (a rise, or else the set,
// of its body), else the sunset; a rise brings the morning's hours, any other
// the evening's. The link goes beside the text, never in it.

type Headline = 'share_sunrise' | 'share_sunset' | 'share_moonrise' | 'share_moonset';
const NONE: Record<Headline, 'share_no_sunrise' | 'share_no_sunset' | 'share_no_moonrise' | 'share_no_moonset'> = {
  share_sunrise: 'share_no_sunrise',
  share_sunset: 'share_no_sunset',
  share_moonrise: 'share_no_moonrise',
  share_moonset: 'share_no_moonset',
};

/** The message's text for the plan; its times computed with the platform's calculator. */
export function planMessage(plan: SharedPlan): string {
  const { place, day: date } = plan;
  const rise = plan.event?.kind === 'rise';
  const moon = plan.event?.body === 'moon';
  const headline: Headline = moon ? (rise ? 'share_moonrise' : 'share_moonset') : rise ? 'share_sunrise' : 'share_sunset';
  const values = { place: place.name, date: calendarDateText(date, 'short') };
  const bounds = zoneDay(place.zone, date);
  if (bounds === null) return phrase(NONE[headline], values);

  const calculator = platform().sunCalculator;
  const { latitude, longitude, zone } = place;
  const within = { start: bounds.start, end: bounds.end };
  const sun = orWhenCalculatorFails('The day\'s sun', () => calculator.day(bounds.start, latitude, longitude, within), null);
  let event: { time: Date; azimuth: number } | undefined;
  if (moon) {
    const found = orWhenCalculatorFails('The moon\'s day', () => calculator.horizonEvent('moon', rise ? 1 : -1, within, latitude, longitude), null);
    event = found ?? undefined;
  } else {
    event = (rise ? sun?.sunrise : sun?.sunset) ?? undefined;
  }

  const locale = timeLocale();
  const time = (t: Date): string => timeIn(zone, t, locale);
  const sentences: string[] = [];
  if (event === undefined) {
    sentences.push(phrase(NONE[headline], values));
  } else {
    const label = nauticalOffset(zone) ?? zoneLabel(zone, event.time, platform().dateFormat.locale());
    sentences.push(phrase(headline, { ...values, time: time(event.time), zone: label, bearing: `${String(wholeDegrees(event.azimuth))}°` }));
  }

  if (sun !== null) {
    const windows = lightWindows(sun);
    const span = (w: LightWindow): string | undefined => {
      const part = wholeParts(w)[0];
      return part === undefined ? undefined : `${time(part.start)}–${time(part.end)}`;
    };
    const golden = span(rise ? windows.morningGolden : windows.eveningGolden);
    const blue = span(rise ? windows.morningBlue : windows.eveningBlue);
    if (golden !== undefined && blue !== undefined) sentences.push(phrase(rise ? 'share_morning_hours' : 'share_evening_hours', { golden, blue }));
    else if (golden !== undefined) sentences.push(phrase('share_golden_hour', { golden }));
    else if (blue !== undefined) sentences.push(phrase('share_blue_hour', { blue }));
  }
  return sentences.join(' ');
}
