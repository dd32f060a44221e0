// src/app/common/: what every part of the app uses: these events, the date
// helpers (dates.ts), the texts with {placeholders} (phrases.ts), the page's
// element lookup (page.ts) and the sun table's side and column (sun-table.ts).
// The day's light windows, which the light sheet and the reminders share,
// are sky code (src/sky/light-windows.ts).

// Moments the additions beside the sun screens follow: a new sun table, the
// app language applied, and a successful position fix (its coordinates are
// the app state's position by then), an ask for the date finder (its place
// and day are the planned ones), and a change of the stored places (their
// lists are in storage by then, planning/stored-places.ts). The table, the
// language resolution, the position reply and the place picker announce
// theirs; the compass marks, the countdown, the light sheet, the reminders
// and the finder listen. A listener registered twice runs once.
// Between the light sheet and the place picker: the sheet asks for a place
// ('pickPlace'), the picker answers with the chosen one ('placeChosen'; the
// choice is in planning/planned-place.ts); the finder asks the sheet for a
// day of one of its results ('sheetDay', planning/sheet-ask.ts).
// Between the light sheet and the skyline tracer: the sheet asks for the
// tracer ('horizon'; its place is in planning/horizon-ask.ts), and the tracer
// says when it has stored a horizon ('horizons').
// The map is asked for by the sheet and the picker ('map'; the ask is in
// planning/map-ask.ts).

export type AppEvent = 'suntable' | 'language' | 'fix' | 'find' | 'pickPlace' | 'placeChosen' | 'places' | 'sheetDay' | 'horizon' | 'horizons' | 'map';

const listeners: Record<AppEvent, Set<() => void>> = {
  suntable: new Set(),
  language: new Set(),
  fix: new Set(),
  find: new Set(),
  pickPlace: new Set(),
  placeChosen: new Set(),
  places: new Set(),
  sheetDay: new Set(),
  horizon: new Set(),
  horizons: new Set(),
  map: new Set(),
};

export function onAppEvent(event: AppEvent, listener: () => void): void {
  listeners[event].add(listener);
}

/** Runs the listeners of `event` in the order they were registered; one that throws does not stop the others. */
export function emitAppEvent(event: AppEvent): void {
  for (const listener of listeners[event]) {
    try {
      listener();
    } catch (error) {
      console.error(`${event} listener failed: ` + String(error));
    }
  }
}
