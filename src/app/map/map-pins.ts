import * as L from 'leaflet';
import { platform } from '../../platform/registry';
import { phrase } from '../common/phrases';
import type { Position } from '../../sky/geodesy';
import { SUBJECT_COLOUR } from './map-lines';
import { globePosition, keyStep } from './map-view';

// The pins on the map: the place's (Here or the planned or picked place) and
// the subject's, each dragged, dropped or moved by the arrow keys when
// focused; and "Subject", which arms the next pick to set the subject. The
// pins tell the dialog where they went through its hooks; the place they
// stand for is the dialog's.

export type PinKind = 'place' | 'subject';

/** What the pins tell the dialog. */
export interface PinHooks {
  /** The place's pin moved to `at`; `done`: the move has ended (dropped, or a key's step). */
  readonly placeMoved: (at: Position, done: boolean) => void;
  /** The subject's pin moved to `at`. */
  readonly subjectMoved: (at: Position) => void;
}

/** The pins on one map, and the subject they show. */
export interface MapPins {
  readonly pin: L.Marker | undefined;
  readonly subjectPin: L.Marker | undefined;
  readonly subject: Position | undefined;
  /** The next pick sets the subject. */
  readonly armed: boolean;
  arm(armed: boolean): void;
  /** The place's pin at `at`, made on the first use. */
  showPlace(at: Position): void;
  /** No place: no pin. */
  removePlace(): void;
  /** The subject at `at`, its pin made on the first use. */
  setSubject(at: Position): void;
  /** No subject, no subject's pin, nothing armed. */
  clearSubject(): void;
  /** The pins' names, again on a change of language. */
  label(): void;
}

function pinIcon(kind: PinKind): L.DivIcon {
  const fill = kind === 'place' ? '#ff453a' : SUBJECT_COLOUR;
  const svg =
    kind === 'place'
      ? `<svg viewBox="0 0 28 40" width="28" height="40" aria-hidden="true"><path d="M14 1C7 1 1.5 6.5 1.5 13.5 1.5 23 14 39 14 39S26.5 23 26.5 13.5C26.5 6.5 21 1 14 1Z" fill="${fill}" stroke="#141414" stroke-width="2"/><circle cx="14" cy="13.5" r="4.6" fill="#141414"/></svg>`
      : `<svg viewBox="0 0 28 28" width="28" height="28" aria-hidden="true"><circle cx="14" cy="14" r="11" fill="none" stroke="#141414" stroke-width="5"/><circle cx="14" cy="14" r="11" fill="none" stroke="${fill}" stroke-width="3"/><circle cx="14" cy="14" r="3.5" fill="${fill}" stroke="#141414" stroke-width="1.5"/></svg>`;
  return L.divIcon({
    className: `map-pin map-pin-${kind}`,
    html: svg,
    iconSize: kind === 'place' ? [28, 40] : [28, 28],
    iconAnchor: kind === 'place' ? [14, 39] : [14, 14],
  });
}

function positionOf(marker: L.Marker): Position {
  return globePosition(marker.getLatLng());
}

/**
 * A pin's drop: first the pin's lines where it was let go (as during the
 * drag), then, in a task of its own so that neither is long on a slow phone,
 * the day worked out there, unless the pin has moved again meanwhile.
 */
function dropped(marker: L.Marker, moved: (at: Position, done: boolean) => void): void {
  const at = positionOf(marker);
  moved(at, false);
  platform().timers.setTimeout(() => {
    const now = positionOf(marker);
    if (now.latitude === at.latitude && now.longitude === at.longitude) moved(at, true);
  }, 0);
}

function pinLabel(kind: PinKind): string {
  return phrase(kind === 'place' ? 'map_pin' : 'map_subject_pin');
}

function makePin(map: L.Map, kind: PinKind, at: Position, moved: (at: Position, done: boolean) => void): L.Marker {
  const marker = L.marker([at.latitude, at.longitude], { icon: pinIcon(kind), draggable: true, keyboard: true, autoPan: true, zIndexOffset: kind === 'place' ? 1000 : 900 });
  marker.on('drag', () => moved(positionOf(marker), false));
  marker.on('dragend', () => dropped(marker, moved));
  marker.on('add', () => {
    const e = marker.getElement();
    if (e === undefined) return;
    e.setAttribute('role', 'button');
    e.setAttribute('aria-label', pinLabel(kind));
    e.id = kind === 'place' ? 'map_pin' : 'map_subject_pin';
    // Arrow keys on a focused pin move it by a few pixels; the map keeps its own keys otherwise.
    e.addEventListener('keydown', (event) => {
      const next = keyStep(map, marker.getLatLng(), event.key);
      if (next === undefined) return;
      event.preventDefault();
      event.stopPropagation();
      moved(next, true);
    });
  });
  return marker;
}

/** A marker moved to `at`, unless it stands there already. */
function moveMarker(marker: L.Marker, at: Position): void {
  const ll = marker.getLatLng();
  if (ll.lat !== at.latitude || ll.lng !== at.longitude) marker.setLatLng([at.latitude, at.longitude]);
}

export function createPins(map: L.Map, hooks: PinHooks): MapPins {
  const state: { pin?: L.Marker | undefined; subjectPin?: L.Marker | undefined; subject?: Position | undefined; armed: boolean } = { armed: false };
  return {
    get pin() {
      return state.pin;
    },
    get subjectPin() {
      return state.subjectPin;
    },
    get subject() {
      return state.subject;
    },
    get armed() {
      return state.armed;
    },
    arm(armed) {
      state.armed = armed;
    },
    showPlace(at) {
      if (state.pin === undefined) {
        state.pin = makePin(map, 'place', at, hooks.placeMoved);
        state.pin.addTo(map);
      } else {
        moveMarker(state.pin, at);
      }
    },
    removePlace() {
      state.pin?.remove();
      state.pin = undefined;
    },
    setSubject(at) {
      state.subject = at;
      if (state.subjectPin === undefined) {
        state.subjectPin = makePin(map, 'subject', at, (next) => hooks.subjectMoved(next));
        state.subjectPin.addTo(map);
      } else {
        moveMarker(state.subjectPin, at);
      }
    },
    clearSubject() {
      state.subjectPin?.remove();
      state.subjectPin = undefined;
      state.subject = undefined;
      state.armed = false;
    },
    label() {
      state.pin?.getElement()?.setAttribute('aria-label', pinLabel('place'));
      state.subjectPin?.getElement()?.setAttribute('aria-label', pinLabel('subject'));
    },
  };
}
