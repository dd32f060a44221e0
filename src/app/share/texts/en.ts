// The texts of a shared plan in English: every key, the fallback of every other language.
const texts = {
  // The message: the plan's event at its place and day, then that half day's hours
  share_sunrise: 'Sunrise at {place}, {date}: {time} {zone}, toward {bearing}.',
  share_sunset: 'Sunset at {place}, {date}: {time} {zone}, toward {bearing}.',
  share_moonrise: 'Moonrise at {place}, {date}: {time} {zone}, toward {bearing}.',
  share_moonset: 'Moonset at {place}, {date}: {time} {zone}, toward {bearing}.',
  share_no_sunrise: 'No sunrise at {place}, {date}.',
  share_no_sunset: 'No sunset at {place}, {date}.',
  share_no_moonrise: 'No moonrise at {place}, {date}.',
  share_no_moonset: 'No moonset at {place}, {date}.',
  share_evening_hours: 'Golden hour {golden}, blue hour {blue}.',
  share_morning_hours: 'Blue hour {blue}, golden hour {golden}.',
  share_golden_hour: 'Golden hour {golden}.',
  share_blue_hour: 'Blue hour {blue}.',
  // Sharing, and what the user is told
  share_title: 'Share plan',
  share_copied: 'Copied',
  share_no_address: 'This build has no public address: the plan is shared as text.',
  share_failed: 'The plan could not be shared.',
  share_unreadable: "This plan link can't be read.",
  share_qr_label: 'QR code of the plan’s link',
  share_qr_no_skyline: 'The skyline is left out of this QR code: share the link to send it too.',
  share_use_skyline: 'Use the skyline from this plan',
  // The share choices
  share_send: 'Share the plan',
  share_show_qr: 'Show QR code',
  share_qr_failed: 'The QR code could not be shown. Check the connection and try again.',
  share_qr_too_long: 'This plan’s link is too long for a QR code: share it instead.',
} as const;
export default texts;
declare module '../../i18n/keys' {
  interface PartKeys extends Record<keyof typeof texts, true> {}
}
