import type { TimerHandle } from '../../platform/ports';
import type { OrientationReading } from '../../sky/heading';
import { platform } from '../../platform/registry';
import { appState } from '../app';

// A compass that says it is not there. Heading tracking starts with a fix;
// where no orientation event with a heading follows within 3 s (a device
// without the sensor, a browser that sends events without values, or motion
// permission not given), a line under each countdown says that the compass
// is not available and the times are those for north, the heading they show.
// Where the browser asks for a motion permission, a button beside it asks.
// The first event with a heading takes the line away for the run; after it
// the orientation path checks one flag and nothing more. The state's
// `compassSilent` says the same to the rest of the app (the finder opens on a
// typed bearing while it holds).

export const COMPASS_WAIT_MS = 3000;

const SCREENS = [
  { line: 'compass_missing', button: 'compass_permission' },
  { line: 'compass_missing2', button: 'compass_permission2' },
] as const;

const state: { heard: boolean; timer: TimerHandle } = { heard: false, timer: undefined };

function finite(value: number | null | undefined): boolean {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Whether an orientation event carries a heading: a compass heading other than 0, or an alpha. */
export function carriesHeading(reading: OrientationReading | null | undefined): boolean {
  const compass = reading?.compassHeading;
  return (finite(compass) && compass !== 0) || finite(reading?.alpha);
}

function show(missing: boolean): void {
  appState.compassSilent = missing;
  const asks = missing && platform().orientation.requestPermission !== undefined;
  for (const { line, button } of SCREENS) {
    const element = document.getElementById(line);
    if (element !== null && element.hidden === missing) element.hidden = !missing;
    const ask = document.getElementById(button);
    if (ask !== null && ask.hidden === asks) ask.hidden = !asks;
  }
}

/** Called by the orientation handler with each event's reading, until the first that carries a heading. */
export function compassReading(reading: OrientationReading): void {
  if (state.heard || !carriesHeading(reading)) return;
  state.heard = true;
  if (state.timer !== undefined) platform().timers.clearTimeout(state.timer);
  state.timer = undefined;
  show(false);
}

/** After a fix: unless a heading has come, the line shows 3 s later if none comes meanwhile. */
export function watchForCompass(): void {
  if (state.heard || state.timer !== undefined) return;
  state.timer = platform().timers.setTimeout(() => {
    state.timer = undefined;
    if (!state.heard) show(true);
  }, COMPASS_WAIT_MS);
}

/**
 * Wires the permission buttons to `ask` (heading tracking's own start, which
 * asks for the permission and subscribes once it is given); resets the state
 * for a new start.
 */
export function initCompassPresence(ask: () => void): void {
  state.heard = false;
  state.timer = undefined;
  for (const { button } of SCREENS) {
    const element = document.getElementById(button);
    if (element === null) continue;
    // A fresh page in each start of the tests; one listener per element.
    if (element.dataset['wired'] === '1') continue;
    element.dataset['wired'] = '1';
    element.addEventListener('click', () => {
      console.log('#' + button + ' clicked');
      ask();
    });
  }
}
