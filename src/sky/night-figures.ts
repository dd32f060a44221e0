import { nightFigures, nightSpanIn, yearNightSpans, type NightFigure, type NightOptions } from './night';
import type { NightAsk, NightPlace } from './night-messages';
import type { CalendarDate } from './zones';

// The figures of an ask of nights, one night per step, so that the page can
// run them in slices when no worker starts (the worker runs them through).

/** How many nights a step computes. */
const NIGHTS_PER_STEP = 4;

/** Yields the share done after each few nights; returns the nights' dates and figures. */
export function* nightFigureSteps(
  place: NightPlace,
  ask: NightAsk,
  options: NightOptions,
): Generator<number, { dates: CalendarDate[]; figures: NightFigure[] }, void> {
  const nights =
    ask.kind === 'year'
      ? yearNightSpans(place.zone, ask.year)
      : ask.dates.map((date) => ({ date, span: nightSpanIn(place.zone, date) ?? { start: new Date(Number.NaN), end: new Date(Number.NaN) } }));
  const figures: NightFigure[] = [];
  for (let i = 0; i < nights.length; i += NIGHTS_PER_STEP) {
    figures.push(...nightFigures(nights.slice(i, i + NIGHTS_PER_STEP).map((n) => n.span), place.latitude, place.longitude, options));
    yield Math.min(1, (i + NIGHTS_PER_STEP) / Math.max(1, nights.length));
  }
  return { dates: nights.map((n) => n.date), figures };
}
