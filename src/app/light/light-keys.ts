import type { TranslationKey } from '../i18n';
import type { WindowName } from '../../sky/light-windows';

// The keys of the light's names, shared by the sheet and its month: each
// window's, and the moon's phase by its angle. Apart from the sheet's module
// so that the month's chunk does not import the sheet's (it is handed the
// sheet it belongs to instead).

export const WINDOW_KEYS: Readonly<Record<WindowName, TranslationKey>> = {
  morningBlue: 'window_morning_blue',
  morningGolden: 'window_morning_golden',
  eveningGolden: 'window_evening_golden',
  eveningBlue: 'window_evening_blue',
};

const PHASE_KEYS = [
  'moon_new',
  'moon_waxing_crescent',
  'moon_first_quarter',
  'moon_waxing_gibbous',
  'moon_full',
  'moon_waning_gibbous',
  'moon_last_quarter',
  'moon_waning_crescent',
] as const;

/** The phase in words: eight equal parts of the moon's 0–360° phase, each centred on its own angle. */
export function phaseKey(phaseAngle: number): (typeof PHASE_KEYS)[number] {
  const a = Number.isFinite(phaseAngle) ? ((phaseAngle % 360) + 360) % 360 : 0;
  return PHASE_KEYS[Math.round(a / 45) % 8] ?? 'moon_new';
}
