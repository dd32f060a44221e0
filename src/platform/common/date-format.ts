import type { DateFormatPort } from '../ports';

// Formatting through Intl. Formatters are built once per locale and kept, since
// a screen writes many times at once. A formatter keeps the device's zone it
// was built in; when the device's zone changes while the app runs (a flight),
// they are built anew, so that the times written agree with the hours the
// screens place them at.

const dateTimeFormats = new Map<string, Intl.DateTimeFormat>();
const timeFormats = new Map<string, Intl.DateTimeFormat>();

// The device zone's offsets in winter and in summer: cheap to read on every
// call, and different for another zone but for one with the same offsets
// (whose times are written the same, but near the days its clocks change).
const WINTER = new Date(Date.UTC(2025, 0, 15));
const SUMMER = new Date(Date.UTC(2025, 6, 15));
let zoneMark: number | undefined;

function forgetOnZoneChange(): void {
  // Offsets are within ±24 hours (±1440 minutes): one number holds both.
  const mark = WINTER.getTimezoneOffset() * 4000 + SUMMER.getTimezoneOffset();
  if (mark === zoneMark) return;
  zoneMark = mark;
  dateTimeFormats.clear();
  timeFormats.clear();
}

function cached(
  cache: Map<string, Intl.DateTimeFormat>,
  locale: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  let format = cache.get(locale);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat(locale, options);
    } catch {
      // A locale tag Intl refuses falls back to the runtime's default.
      format = new Intl.DateTimeFormat(undefined, options);
    }
    cache.set(locale, format);
  }
  return format;
}

export class IntlDateFormat implements DateFormatPort {
  private current = 'en';

  setLocale(locale: string): void {
    this.current = locale;
  }

  locale(): string {
    return this.current;
  }

  formatDateTime(date: Date): string {
    forgetOnZoneChange();
    return cached(dateTimeFormats, this.current, { dateStyle: 'medium', timeStyle: 'short' }).format(date);
  }

  formatTime(date: Date, locale?: string): string {
    forgetOnZoneChange();
    return cached(timeFormats, locale ?? this.current, { hour: '2-digit', minute: '2-digit' }).format(date);
  }
}
