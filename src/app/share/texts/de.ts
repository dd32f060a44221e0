// The texts of a shared plan in German.
import type en from './en';

/**
 * The type takes its keys from the English table, so a misspelled or extra key fails to compile,
 * while a missing one passes because of Partial. Values are plain strings, so the compiler does
 * not notice a placeholder such as {bearing} that is renamed or dropped; keep the names in braces
 * exactly as English has them. The evening line puts {golden} before {blue} and the morning line
 * reverses them, following the order of the light. The user is addressed informally ("Teile",
 * "Prüfe").
 */
const texts: Partial<Record<keyof typeof en, string>> = {
  share_sunrise: 'Sonnenaufgang in {place}, {date}: {time} {zone}, Richtung {bearing}.',
  share_sunset: 'Sonnenuntergang in {place}, {date}: {time} {zone}, Richtung {bearing}.',
  share_moonrise: 'Mondaufgang in {place}, {date}: {time} {zone}, Richtung {bearing}.',
  share_moonset: 'Monduntergang in {place}, {date}: {time} {zone}, Richtung {bearing}.',
  share_no_sunrise: 'Kein Sonnenaufgang in {place}, {date}.',
  share_no_sunset: 'Kein Sonnenuntergang in {place}, {date}.',
  share_no_moonrise: 'Kein Mondaufgang in {place}, {date}.',
  share_no_moonset: 'Kein Monduntergang in {place}, {date}.',
  share_evening_hours: 'Golden Hour {golden}, blaue Stunde {blue}.',
  share_morning_hours: 'Blaue Stunde {blue}, Golden Hour {golden}.',
  share_golden_hour: 'Golden Hour {golden}.',
  share_blue_hour: 'Blaue Stunde {blue}.',
  share_title: 'Plan teilen',
  share_copied: 'Kopiert',
  share_no_address: 'Diese Version hat keine öffentliche Adresse: Der Plan wird als Text geteilt.',
  share_failed: 'Der Plan konnte nicht geteilt werden.',
  share_unreadable: 'Dieser Plan-Link kann nicht gelesen werden.',
  share_qr_label: 'QR-Code des Plan-Links',
  share_qr_no_skyline: 'Die Horizontlinie fehlt in diesem QR-Code: Teile den Link, um sie mitzuschicken.',
  share_use_skyline: 'Horizontlinie aus diesem Plan verwenden',
  share_send: 'Plan teilen',
  share_show_qr: 'QR-Code zeigen',
  share_qr_failed: 'Der QR-Code konnte nicht angezeigt werden. Prüfe die Verbindung und versuche es erneut.',
  share_qr_too_long: 'Der Link dieses Plans ist zu lang für einen QR-Code: Teile ihn stattdessen.',
};
/**
 * share_title and share_send read the same here but differ in English, so both keys stay.
 */
export default texts;
