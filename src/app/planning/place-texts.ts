import { registerPartTexts, type PartTable } from '../common/part-texts';
import english from './texts/en';

// The texts that name a planned place wherever one shows: "Here" and its
// missing position (with the line and the button that take its times' place),
// "near …", a zone this device does not know. The light sheet and the place
// picker each register them when their chunk loads, so that either finds them
// whichever opens first; they load with the first. The finder and the map,
// which open over them, register them too.

/** Registers the planned place's texts; a second call does nothing. */
export function registerPlaceTexts(): void {
  registerPartTexts(english, import.meta.glob<PartTable<keyof typeof english>>(['./texts/*.ts', '!./texts/en.ts'], { import: 'default' }));
}
