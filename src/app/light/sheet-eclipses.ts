import { eclipsesSeenFrom, type Eclipse } from '../../sky/eclipses';
import { placeKey } from '../../sky/place';
import { dateIn, dateKey, type CalendarDate } from '../../sky/zones';
import { contactsOf } from '../../sky/eclipses';
import { earthKindText, eclipseFacts, eclipseKindText, eclipseRows } from '../planning/eclipse-text';

// The eclipses on the light sheet and the month: the sheet of a day an
// eclipse is seen shows its contacts among its rows and marks them on the
// chart; the month marks the days of one. The eclipses of a place are
// computed a calendar year at a time (some 5 ms) and kept for the run, so a
// day or a month costs a lookup once its year is known.

/** The years' lists kept, by place and year; a few places at most in a run. */
const years = new Map<string, readonly Eclipse[]>();
const KEPT_YEARS = 24;

function yearOf(latitude: number, longitude: number, year: number): readonly Eclipse[] {
  const key = `${placeKey({ latitude, longitude })}|${String(year)}`;
  let found = years.get(key);
  if (found === undefined) {
    found = eclipsesSeenFrom({ latitude, longitude, from: new Date(Date.UTC(year, 0, 1)), until: new Date(Date.UTC(year + 1, 0, 1)) });
    if (years.size >= KEPT_YEARS) years.delete(years.keys().next().value ?? '');
    years.set(key, found);
  }
  return found;
}

/** The eclipses seen from the place with a contact above the horizon between `start` and `end`. */
export function eclipsesBetween(latitude: number, longitude: number, start: Date, end: Date): Eclipse[] {
  const out: Eclipse[] = [];
  const seen = new Set<number>();
  for (let year = start.getUTCFullYear() - 1; year <= end.getUTCFullYear(); year++) {
    for (const e of yearOf(latitude, longitude, year)) {
      if (seen.has(e.peak.getTime())) continue;
      const within = contactsOf(e).some(({ contact }) => contact.aboveHorizon && contact.at >= start && contact.at < end);
      if (within) out.push(e);
      seen.add(e.peak.getTime());
    }
  }
  return out.sort((a, b) => a.peak.getTime() - b.peak.getTime());
}

/** An eclipse on the sheet: its kind, its facts, its contacts as rows, each a mark on the chart. */
export interface SheetEclipse {
  readonly body: 'sun' | 'moon';
  readonly title: string;
  readonly facts: readonly string[];
  readonly rows: readonly { readonly label: string; readonly time: Date; readonly where: string }[];
}

/** The eclipses of the sheet's day (`start` to `end`), with their contacts above the horizon in the day. */
export function sheetEclipses(latitude: number, longitude: number, start: Date, end: Date, zone: string, locale: string): SheetEclipse[] {
  return eclipsesBetween(latitude, longitude, start, end).map((e) => {
    const earth = earthKindText(e);
    return {
      body: e.body,
      title: eclipseKindText(e),
      facts: [...(earth === undefined ? [] : [earth]), ...eclipseFacts(e)],
      rows: eclipseRows(e, zone, locale)
        .filter((row) => row.at >= start && row.at < end)
        .map((row) => ({ label: row.label, time: row.at, where: row.where })),
    };
  });
}

/** The days of a month (by their keys, YYYY-MM-DD) on which the place sees an eclipse, with its kind. */
export function monthEclipseDays(latitude: number, longitude: number, zone: string, year: number, month: number): Map<string, string> {
  const start = new Date(Date.UTC(year, month - 1, 1) - 86_400_000);
  const end = new Date(Date.UTC(year, month, 1) + 86_400_000);
  const days = new Map<string, string>();
  for (const e of eclipsesBetween(latitude, longitude, start, end)) {
    for (const { contact } of contactsOf(e)) {
      if (!contact.aboveHorizon) continue;
      const date: CalendarDate | null = dateIn(zone, contact.at);
      if (date === null || date.year !== year || date.month !== month) continue;
      const key = dateKey(date);
      if (!days.has(key)) days.set(key, eclipseKindText(e));
    }
  }
  return days;
}

export function resetSheetEclipsesForTest(): void {
  years.clear();
}

/**
 * Marks the eclipse days among the month's rows (`list`, whose date buttons
 * carry their keys): a small sign after the date, and its kind for a screen
 * reader. Its own task after the rows are shown, so the month's first rows
 * are not held back by a year's eclipses.
 */
export function markMonthEclipses(list: HTMLElement, days: ReadonlyMap<string, string>, label: (kind: string) => string): void {
  for (const button of list.querySelectorAll<HTMLElement>('.month-date[data-date]')) {
    const kind = days.get(button.dataset['date'] ?? '');
    if (kind === undefined || button.querySelector('.month-eclipse') !== null) continue;
    const mark = document.createElement('span');
    mark.className = 'month-eclipse';
    const sign = document.createElement('span');
    sign.setAttribute('aria-hidden', 'true');
    sign.textContent = '◐';
    const read = document.createElement('span');
    read.className = 'visually-hidden';
    read.textContent = `, ${label(kind)}`;
    mark.append(sign, read);
    button.append(mark);
    button.closest('li')?.classList.add('month-eclipse-day');
  }
}
