import type { CORE_HEIGHT_CHOICES, MOON_SHARE_CHOICES} from '../../sky/night';
import { type NightOptions } from '../../sky/night';

// The night's choices the month and the Milky Way season compute with: the
// moon's lit share the dark sky accepts and the core's least height. The
// light sheet's night keeps the user's; until it hands them over, these are
// the defaults (the moon down, the core at 10°).

export interface NightChoices {
  readonly moonShare: (typeof MOON_SHARE_CHOICES)[number];
  readonly coreHeight: (typeof CORE_HEIGHT_CHOICES)[number];
}

const DEFAULT_CHOICES: NightChoices = { moonShare: 0, coreHeight: 10 };

let source: () => NightChoices = () => DEFAULT_CHOICES;

/** Where the choices come from: the sheet's night settings, once they exist. */
export function takeNightChoicesFrom(read: () => NightChoices): void {
  source = read;
}

/** The choices now, as options of the night's computation. */
export function nightOptions(): NightOptions {
  const { moonShare, coreHeight } = source();
  return { moonShare, coreHeight };
}
