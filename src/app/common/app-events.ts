import type { HorizonProfile } from '../../sky/horizon-profile';
import type { Place } from '../../sky/place';
import type { SharedPlan } from '../../sky/plan-code';
import type { CalendarDate } from '../../sky/zones';
import type { EclipsePath } from '../../sky/eclipse-path';

// src/app/common/: what every part of the app uses: these events, the date
// helpers (dates.ts), the texts with {placeholders} (phrases.ts), the page's
// element lookup (page.ts) and the sun table's side and column (sun-table.ts).
// The day's light windows, which the light sheet and the reminders share,
// are sky code (src/sky/light-windows.ts).

// Moments the additions beside the sun screens follow, and the asks they make
// of one another. An ask carries what it asks for: the listener takes it from
// the event, nothing keeps it after. The table, the language resolution, the
// position reply (the fix's coordinates are the app state's position by
// then) and the stored places' writers announce theirs; the compass marks,
// the countdown, the light sheet, the reminders and the finder listen.
// Between the light sheet and the place picker: the sheet (or a dialog over
// it) asks for a place ('pickPlace'), the picker or the map answers with the
// chosen one ('placeChosen'). The sheet and the map ask the finder ('find');
// the finder asks the sheet for a day of one of its results ('sheetDay').
// The sheet asks for the skyline tracer ('horizon'), which says when it has
// stored a horizon ('horizons'). The sheet and the picker ask for the map
// ('map'). The sheet, the finder's results and the map ask for a plan to be
// shared ('sharePlan', with the plan). A plan opened from a link asks the
// light sheet to open on it ('openPlan'), once the start-up has said it is
// done ('started'). The sheet asks for the sky view for Here ('skyView',
// with its day); the finder says the true bearing it last searched along
// ('finderBearing'), which the sky view draws. The sheet asks for the
// eclipses seen from its place ('eclipses'); the eclipses' list asks the map
// to draw a path ('map' with its `eclipse`). A listener registered twice
// runs once.

/** "Here" (the last fix) or a chosen place. */
export type PlannedPlace = Place | 'here';

/** What the open light sheet shows: its place, its calendar day, and the zone its times are in (the place's, or the device's for Here). */
export interface SheetPlan {
  readonly place: PlannedPlace;
  readonly date: CalendarDate;
  readonly zone: string;
}

/** An ask for the date finder: the place, the first day to search from, and a true bearing to start with when the asker has one (a subject on the map). */
export interface FinderAsk {
  /** The place to search at: "Here" (the last fix) or a chosen place. */
  readonly place: PlannedPlace;
  /** The first day of the search, on the place's calendar. */
  readonly day: CalendarDate;
  /** A true bearing in degrees, 0 to 360, to fill the finder's "Bearing" with. */
  readonly bearing?: number;
}

/**
 * An ask for the map: the place to show with its pin, and the day whose light
 * it draws; no day, the reference date-time's day at the place (the picker
 * asks so).
 */
export interface MapAsk {
  readonly place: PlannedPlace;
  /** The day on the place's calendar; absent, the reference day there. */
  readonly day?: CalendarDate;
  /** A central solar eclipse's path to draw over the map (the eclipses' list asks so), with its name for the panel. */
  readonly eclipse?: MapEclipse;
}

/** A solar eclipse's path for the map: plain data, its lines and the instants along its central line. */
export interface MapEclipse {
  /** What the panel calls it ("Total solar eclipse, 2 Aug 2027"). */
  readonly title: string;
  readonly path: EclipsePath;
}

/** An ask for the eclipses' list: the place, the first day of the list, and the zone its dates and times are in. */
export interface EclipsesAsk {
  readonly place: PlannedPlace;
  readonly day: CalendarDate;
  readonly zone: string;
}

/** An ask for the open light sheet to show a place's day, from a dialog opened over it (a result of the date finder). */
export interface SheetDayAsk {
  readonly place: PlannedPlace;
  readonly day: CalendarDate;
}

/** An ask for the skyline tracer: the place, with its position for the key and the title. */
export interface HorizonAsk {
  readonly place: PlannedPlace;
  readonly latitude: number;
  readonly longitude: number;
}

/** An ask for the light sheet to open on a plan opened from a link: its place and day, and the skyline it carries, to be offered. */
export interface OpenPlanAsk {
  readonly place: Place;
  readonly day: CalendarDate;
  /** The plan's skyline: offered to the user ("Use the skyline from this plan"), never stored without it. */
  readonly skyline?: HorizonProfile;
}

/** An ask for the sky view over Here: the sheet's calendar day and the zone its times are in (the device's). */
export interface SkyViewAsk {
  readonly date: CalendarDate;
  readonly zone: string;
}

/** The true bearing the finder searched along, at its place. */
export interface FinderBearing {
  readonly place: PlannedPlace;
  /** Degrees from true north, 0 to 360. */
  readonly bearing: number;
}

/** Every event with what it carries (`undefined`: nothing). */
export interface AppEvents {
  suntable: undefined;
  language: undefined;
  fix: undefined;
  find: FinderAsk;
  pickPlace: undefined;
  /** The place the picker (or the map) chose. */
  placeChosen: PlannedPlace;
  places: undefined;
  sheetDay: SheetDayAsk;
  horizon: HorizonAsk;
  horizons: undefined;
  map: MapAsk;
  /** An ask to share a plan: its message, link and QR code. */
  sharePlan: SharedPlan;
  /** The written start-up is done (the tips page shown, the splash hidden). */
  started: undefined;
  openPlan: OpenPlanAsk;
  skyView: SkyViewAsk;
  finderBearing: FinderBearing;
  /** An ask for the eclipses seen from a place (the light sheet's "Eclipses"). */
  eclipses: EclipsesAsk;
}

export type AppEvent = keyof AppEvents;

type Listener<E extends AppEvent> = (detail: AppEvents[E]) => void;

/** The rest of emitAppEvent's arguments: the event's data, or none for an event that carries nothing. */
type Detail<E extends AppEvent> = AppEvents[E] extends undefined ? [] : [detail: AppEvents[E]];

const listeners: { [E in AppEvent]: Set<Listener<E>> } = {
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
  sharePlan: new Set(),
  started: new Set(),
  openPlan: new Set(),
  skyView: new Set(),
  finderBearing: new Set(),
  eclipses: new Set(),
};

export function onAppEvent<E extends AppEvent>(event: E, listener: Listener<E>): void {
  (listeners[event] as Set<Listener<E>>).add(listener);
}

/** Runs the listeners of `event` with its data, in the order they were registered; one that throws does not stop the others. */
export function emitAppEvent<E extends AppEvent>(event: E, ...detail: Detail<E>): void {
  const data = detail[0] as AppEvents[E];
  for (const listener of listeners[event] as Set<Listener<E>>) {
    try {
      listener(data);
    } catch (error) {
      console.error(`${event} listener failed: ` + String(error));
    }
  }
}
