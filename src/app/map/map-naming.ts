import type { Position } from '../../sky/geodesy';
import { placeAt, type PlaceAtPosition } from '../planning/place-at';

// The naming of the pin's position: the picker's namer (through
// `planning/place-at.ts`) gives its place, near the closest gazetteer place,
// in the zone the lookup finds. An answer comes back only for the latest
// position asked, and not once the naming has been forgotten (the map
// closed): a pin moved on, or a map closed, takes no late name.

export interface PinNaming {
  /** The place at `at`; undefined when a later position was asked meanwhile or the naming was forgotten. */
  name(at: Position): Promise<PlaceAtPosition | undefined>;
  /** Every naming on its way is dropped. */
  forget(): void;
}

export function createPinNaming(namer: (latitude: number, longitude: number) => Promise<PlaceAtPosition> = placeAt): PinNaming {
  let serial = 0;
  return {
    async name(at) {
      const mine = ++serial;
      const answer = await namer(at.latitude, at.longitude);
      return mine === serial ? answer : undefined;
    },
    forget() {
      serial++;
    },
  };
}
