import { timeLocale } from '../common/dates';
import { offsetDiffers, offsetMinutes, offsetText, zoneProblem, zoneShortName } from '../../sky/zones';

// The reminders' times as the app writes its times (two-digit hours and
// minutes, in the time locale's order and clock), in the zone of the place
// they are for. Where that zone's clock differs from the device's at that
// instant, the zone's short name follows ("06:12 AEST"), or its offset where
// the language names the zone only by one ("06:12 UTC+10").

const formats = new Map<string, Intl.DateTimeFormat | null>();

function format(locale: string, zone: string, weekday: boolean): Intl.DateTimeFormat | null {
  const key = `${locale}|${zone}|${String(weekday)}`;
  let found = formats.get(key);
  if (found === undefined) {
    const options: Intl.DateTimeFormatOptions = {
      timeZone: zone,
      hour: '2-digit',
      minute: '2-digit',
      ...(weekday && { weekday: 'short' }),
    };
    found = null;
    if (zoneProblem(zone) === null) {
      try {
        found = new Intl.DateTimeFormat(locale, options);
      } catch {
        // A locale tag Intl refuses: the runtime's default, as the app's other times.
        found = new Intl.DateTimeFormat(undefined, options);
      }
    }
    formats.set(key, found);
  }
  return found;
}

/** The zone's name after a time, where its clock differs from the device's; '' where it does not. */
function zoneSuffix(zone: string, instant: Date, locale: string): string {
  if (!offsetDiffers(zone, instant)) return '';
  return ' ' + (zoneShortName(zone, instant, locale) ?? offsetText(offsetMinutes(zone, instant)));
}

/**
 * The time of `instant` in `zone` ("09:43 PM"), or with its weekday
 * ("Sat 09:43 PM"), and the zone's name where it differs from the device's
 * (left out with `zoneName: false`, for a time whose zone another names).
 * Empty for an invalid instant or a zone Intl does not know.
 */
export function timeThere(zone: string, instant: Date, options: { weekday: boolean; zoneName?: boolean }, locale: string = timeLocale()): string {
  const formatter = format(locale, zone, options.weekday);
  if (formatter === null || !Number.isFinite(instant.getTime())) return '';
  return formatter.format(instant) + (options.zoneName === false ? '' : zoneSuffix(zone, instant, locale));
}
