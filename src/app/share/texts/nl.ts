// The texts of a shared plan in Dutch.
import type en from './en';

/**
 * Event lines join the place with "in" and the direction with "richting", so both values are
 * expected to read well after those words without an article. "Gouden uur" and "blauwe uur" swap
 * places between the evening and the morning line, and the capital moves to whichever comes first,
 * so reordering a line means changing its capitals too. In share_qr_too_long "hem" refers to "de
 * link".
 */
const texts: Partial<Record<keyof typeof en, string>> = {
  share_sunrise: 'Zonsopkomst in {place}, {date}: {time} {zone}, richting {bearing}.',
  share_sunset: 'Zonsondergang in {place}, {date}: {time} {zone}, richting {bearing}.',
  share_moonrise: 'Maansopkomst in {place}, {date}: {time} {zone}, richting {bearing}.',
  share_moonset: 'Maansondergang in {place}, {date}: {time} {zone}, richting {bearing}.',
  share_no_sunrise: 'Geen zonsopkomst in {place}, {date}.',
  share_no_sunset: 'Geen zonsondergang in {place}, {date}.',
  share_no_moonrise: 'Geen maansopkomst in {place}, {date}.',
  share_no_moonset: 'Geen maansondergang in {place}, {date}.',
  share_evening_hours: 'Gouden uur {golden}, blauwe uur {blue}.',
  share_morning_hours: 'Blauwe uur {blue}, gouden uur {golden}.',
  share_golden_hour: 'Gouden uur {golden}.',
  share_blue_hour: 'Blauwe uur {blue}.',
  share_title: 'Plan delen',
  share_copied: 'Gekopieerd',
  share_no_address: 'Deze versie heeft geen openbaar adres: het plan wordt als tekst gedeeld.',
  share_failed: 'Het plan kon niet worden gedeeld.',
  share_unreadable: 'Deze planlink kan niet worden gelezen.',
  share_qr_label: 'QR-code van de link van het plan',
  share_qr_no_skyline: 'De horizonlijn zit niet in deze QR-code: deel de link om die ook te sturen.',
  share_use_skyline: 'De horizonlijn uit dit plan gebruiken',
  share_send: 'Plan delen',
  share_show_qr: 'QR-code tonen',
  share_qr_failed: 'De QR-code kon niet worden getoond. Controleer de verbinding en probeer het opnieuw.',
  share_qr_too_long: 'De link van dit plan is te lang voor een QR-code: deel hem in plaats daarvan.',
};
/**
 * The table is declared with string values and without "as const", so unlike the English one its
 * type does not hold the exact wording, and texts can be reworded without affecting any type.
 */
export default texts;
