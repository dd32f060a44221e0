import type { Aim } from '../../sky/sensor-aim';
import { timeIn } from '../../sky/zones';
import { isolate } from '../common/bidi';
import { prettyTime, timeLocale } from '../common/dates';
import { numberText, phrase, wholeDegrees } from '../common/phrases';
import './sky-view-texts';

// The sky view's live line: in words, where the sun (or the moon) stands at
// a time, and how far to turn the phone to it from where it points:
// "Sunset at 09:58 PM, 308°: turn 12° to the right, 3° lower". The time is
// written as the screens write theirs (timeLocale(), in the place's zone),
// isolated for its own direction; the degrees are whole, and a turn or a
// tilt that rounds to 0° is not said.

/** What the line speaks of: the body at the chosen time or now, or one of its rises and sets. */
export type LineSubject = 'sun' | 'sunrise' | 'sunset' | 'moon' | 'moonrise' | 'moonset';

export interface LiveLineInput {
  readonly subject: LineSubject;
  readonly time: Date;
  /** The zone the time is written in; the device's when absent (Here). */
  readonly zone?: string | undefined;
  /** Where the body stands as drawn: altitude and true azimuth, degrees. */
  readonly target: Aim;
  /** Where the phone points: the view's centre. */
  readonly aim: Aim;
}

const SUBJECT_KEYS = {
  sun: 'skyview_line_sun',
  sunrise: 'skyview_line_sunrise',
  sunset: 'skyview_line_sunset',
  moon: 'skyview_line_moon',
  moonrise: 'skyview_line_moonrise',
  moonset: 'skyview_line_moonset',
} as const;

/** The turn from `from` to `to`, −180..180, to the right positive; 180 for the body right behind. */
function turnBetween(to: number, from: number): number {
  const d = (((to - from) % 360) + 360) % 360;
  return d > 180 ? d - 360 : d;
}

/** How to move the phone from `aim` to `target`: a turn, a tilt, both, or neither. */
export function directionWords(target: Aim, aim: Aim): string {
  const turn = Math.round(turnBetween(target.azimuth, aim.azimuth));
  const tilt = Math.round(target.altitude - aim.altitude);
  const turnText =
    turn === 0 ? '' : phrase(turn > 0 ? 'skyview_turn_right' : 'skyview_turn_left', { degrees: numberText(Math.abs(turn)) });
  if (tilt === 0) return turnText === '' ? phrase('skyview_in_the_middle') : turnText;
  const degrees = numberText(Math.abs(tilt));
  if (turnText === '') return phrase(tilt > 0 ? 'skyview_look_higher' : 'skyview_look_lower', { degrees });
  return phrase('skyview_turn_and_tilt', { turn: turnText, tilt: phrase(tilt > 0 ? 'skyview_higher' : 'skyview_lower', { degrees }) });
}

/** The live line for one subject; an empty line for a time or a direction that is no number. */
export function liveLine({ subject, time, zone, target, aim }: LiveLineInput): string {
  const numbers = [target.altitude, target.azimuth, aim.altitude, aim.azimuth];
  if (!Number.isFinite(time.getTime()) || !numbers.every(Number.isFinite)) return '';
  const locale = timeLocale();
  const timeText = zone === undefined ? prettyTime(time, locale) : timeIn(zone, time, locale);
  return phrase(SUBJECT_KEYS[subject], {
    time: isolate(timeText),
    azimuth: numberText(wholeDegrees(target.azimuth)),
    where: directionWords(target, aim),
  });
}
