import type { DateFormatPort } from '../ports';

// Formatting through Intl. Formatters are built once per locale and kept, since
// the time format runs on every orientation event.

const dateTimeFormats = new Map<string, Intl.DateTimeFormat>();
const timeFormats = new Map<string, Intl.DateTimeFormat>();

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
    return cached(dateTimeFormats, this.current, { dateStyle: 'medium', timeStyle: 'short' }).format(date);
  }

  formatTime(date: Date, locale?: string): string {
    return cached(timeFormats, locale ?? this.current, { hour: '2-digit', minute: '2-digit' }).format(date);
  }
}
