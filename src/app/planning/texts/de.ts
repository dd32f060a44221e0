/*
 * Gives the German wording for all four English keys, with placeholders kept verbatim.
 */
import type en from './en';

// German.
const texts: Partial<Record<keyof typeof en, string>> = {
  place_here: 'Hier',
  here_no_fix: 'Noch kein Standort',
  place_near: 'bei {place}',
  zone_unknown: 'Dieses Gerät kennt die Zeitzone {zone} nicht.',
};
export default texts;
