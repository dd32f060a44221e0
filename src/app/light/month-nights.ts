import './month-nights.css';
import { numberText, phrase } from '../common/phrases';
import type { NightFigure } from '../../sky/night';
import type { Place } from '../../sky/place';
import type { CalendarDate } from '../../sky/zones';
import { askNights } from './night-client';
import { currentNightSettings, nightOptions } from '../planning/night-settings';

// The month's nights: under each date's row, the hours of dark sky in the
// night that starts that evening and the hours the Milky Way's core stands
// high enough in it ("Dark sky 6 h 12 min · Core 3 h 5 min"). The nights are
// computed in the night's worker (night-client.ts), so the month's own
// slices of rows keep the page's thread as before; the line of each row
// comes when the answer does. A new month, place or language asks again, and
// an answer for an earlier ask is dropped.

/** The minutes of a figure's stretches, flat pairs [start, end, …]. */
export function stretchMinutes(pairs: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i + 1 < pairs.length; i += 2) sum += Math.max(0, (pairs[i + 1] ?? 0) - (pairs[i] ?? 0));
  return sum;
}

/** "6 h 12 min", "7 h", "45 min", "0 min". */
export function durationText(minutes: number): string {
  const whole = Math.max(0, Math.round(minutes));
  const h = Math.floor(whole / 60);
  const m = whole % 60;
  if (h === 0) return phrase('month_minutes_only', { m: numberText(m) });
  return m === 0 ? phrase('month_hours_only', { h: numberText(h) }) : phrase('month_hours_minutes', { h: numberText(h), m: numberText(m) });
}

/** A night's line: its dark sky and the core's visible time. */
export function nightLine(figure: NightFigure): { dark: string; core: string } {
  return {
    dark: phrase('month_night_dark', { duration: durationText(stretchMinutes(figure.darkSky)) }),
    core: phrase('month_night_core', { duration: durationText(stretchMinutes(figure.core)) }),
  };
}

let asked = 0;

/** Drops the answer still to come, if any (the month closed, or shows another). */
export function dropMonthNights(): void {
  asked += 1;
}

/** Keeps a row's night line after its cells, which its fill appends later. */
export function keepNightLast(li: Element): void {
  const line = li.querySelector(':scope > .month-night');
  if (line !== null && line !== li.lastElementChild) li.append(line);
}

function lineOf(figure: NightFigure): HTMLElement {
  const { dark, core } = nightLine(figure);
  const line = document.createElement('span');
  line.className = 'month-night';
  const d = document.createElement('span');
  d.className = 'month-night-dark';
  d.textContent = dark;
  const c = document.createElement('span');
  c.className = `month-night-core${stretchMinutes(figure.core) === 0 ? ' month-none' : ''}`;
  c.textContent = core;
  line.append(d, ' · ', c);
  return line;
}

/**
 * Asks for the nights of `dates` (the month's, in the list's order) and puts
 * each one's line into its row of `list`; a date the zone left out gets none.
 */
export function fillMonthNights(list: HTMLElement, place: Place, dates: readonly { date: CalendarDate; absent: boolean }[]): void {
  const id = ++asked;
  performance.mark('month-nights-start');
  void askNights({ latitude: place.latitude, longitude: place.longitude, zone: place.zone }, { kind: 'dates', dates: dates.map((d) => d.date) }, nightOptions(currentNightSettings()), () => id === asked).then((answer) => {
    if (id !== asked || answer === undefined || !list.isConnected) return;
    performance.mark('month-nights-drawing-start');
    answer.figures.forEach((figure, index) => {
      const li = list.children[index];
      if (!(li instanceof HTMLLIElement) || dates[index]?.absent !== false || li.classList.contains('month-absent')) return;
      li.querySelector(':scope > .month-night')?.remove();
      li.append(lineOf(figure));
    });
    // Marks for the benchmark: the ask until its lines are in, the drawing on the page's thread, the worker's computing.
    const whole = performance.measure('month-nights', 'month-nights-start');
    performance.measure('month-nights-drawing', 'month-nights-drawing-start');
    performance.measure('month-nights-worker', { start: whole.startTime, duration: answer.ms });
  });
}
