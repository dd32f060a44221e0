import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES, translations } from './index';

type LanguageEntry = Readonly<Record<string, string>>;

const DIRECTION_KEYS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'].map((d) => `direction_${d}`);
const WHAT_IS_KEYS = ['what_is_golden_hour', 'what_is_golden_hour_text', 'what_is_blue_hour', 'what_is_blue_hour_text'];
const PRIVACY_KEYS = ['data', 'data_privacy'];

// Every key that a screen, the position alert or the default ad shows.
const KEYS_IN_USE = [
  'app_title',
  'blue_hour',
  'golden_hour',
  'tips',
  'settings',
  'morning_blue_hour',
  'evening_blue_hour',
  'morning_golden_hour',
  'evening_golden_hour',
  'sunrise',
  'sunset',
  ...DIRECTION_KEYS,
  'how1',
  'how2',
  'how3',
  'how4',
  'how5',
  'how6',
  ...WHAT_IS_KEYS,
  'examples',
  'recommended_photo_settings',
  'mode',
  'manual_mode',
  'tripod_text',
  'language',
  'date',
  'version',
  ...PRIVACY_KEYS,
  'error_gps',
  'yes',
  'no',
];

// Carried by every full entry although no screen shows them.
const UNSHOWN_KEYS = [
  'diaphragm',
  'error_compass',
  'gps_position',
  'update',
  'tip',
  'do_you_agree',
  'gdpr',
  'personalised_ads',
  'msg_gps_compass',
];

// What the page shows of the light sheet before its chunk opens (the compass buttons, its title and
// close button), the compass marks, the countdown and the screen readers' labels, and the reminder
// settings: every full entry holds each of these texts.
const LIGHT_SHEET_KEYS = [
  'light_of_day',
  'bearing_sunrise',
  'bearing_sunset',
  'bearing_sun_now',
  'no_sunrise',
  'no_sunset',
  'close_sheet',
  'window_morning_blue',
  'window_morning_golden',
  'window_evening_golden',
  'window_evening_blue',
  'light_sunrise',
  'light_sunset',
  'moon_illuminated',
  'horizon',
  'countdown_in',
  'duration_h_min',
  'duration_min',
  'happening_now',
  'longitude',
  'latitude',
  'heading',
];
const REMINDER_KEYS = [
  'reminders',
  'reminder_lead',
  'lead_at_start',
  'lead_minutes',
  'reminder_denied',
  'reminder_page_open',
  'reminder_exact',
  'reminder_exact_why',
  'reminder_no_position',
  'reminder_position_kept',
  'reminder_save_failed',
  'reminder_unavailable',
  'reminder_failed',
  'reminder_body',
  'reminder_place',
  'reminder_place_here',
  'reminder_place_hint',
  'reminder_place_gone',
  'reminder_next',
  'reminder_test',
  'reminder_test_title',
  'reminder_test_body',
  'reminder_test_sent',
  'reminder_test_failed',
  'reminders_unreadable',
  'reminders_newer',
  'reminder_next_at',
  'reminder_for_morning_blue',
  'reminder_for_morning_golden',
  'reminder_for_evening_golden',
  'reminder_for_evening_blue',
  'reminder_for_sunrise',
  'reminder_for_sunset',
  'reminder_for_behind_skyline',
  // The night's two reminders.
  'reminder_dark_sky',
  'reminder_core_visible',
  'reminder_for_dark_sky',
  'reminder_for_core_visible',
  'reminder_eclipse_switch',
  'reminder_eclipse',
  'reminder_eclipse_body',
  'reminder_eclipse_tomorrow_body',
  'reminder_for_eclipse',
];

// A language choice the storage did not keep, the missing compass and its permission button, the next day's first light.
const NOTICE_KEYS = ['language_not_saved', 'compass_missing', 'compass_permission', 'countdown_tomorrow_in'];

// The date finder's "Azimuth" and "Altitude", and its button in the light sheet; the finder's other
// texts are its own (finder/texts/, checked with every addition's texts).
const FINDER_KEYS = ['finder_azimuth', 'finder_altitude'];

// The place names' and the time zone borders' credits on the tips page. The light sheet's own texts,
// the month's, the calendar files' and the place picker's load with them (light/texts, places/texts, planning/texts).
const PLACE_KEYS = ['places_credit', 'zones_credit'];

// The reminder light of a place's traced horizon (the sheet's direct sun and skyline texts load with the sheet, light/texts).
const HORIZON_KEYS = [
  'reminder_behind_skyline',
  'reminder_behind_skyline_body',
];

// The map's button in the light sheet and the place picker, and its credit.
const MAP_KEYS = ['map_button', 'map_credit'];

// "Share" in the light sheet, the finder's results and the map (the share choices' texts load with their chunk, share/texts).
const SHARE_KEYS = ['share_button'];

const LIST_KEYS = ['lang_name', 'country_flag_code'];

// The pictures the three credit links name, carried by every full entry.
const PICTURE_KEYS = ['picture_beach', 'picture_colosseum', 'picture_paris'];

interface LanguageCase {
  code: string;
  langName: string;
  flag: string;
  timeLocale?: string;
  /** Keys the entry leaves to English. */
  lacks: readonly string[];
  /** The entry holds only what differs from English (its list label and flag), and leaves every other key to it. */
  differsOnly?: true;
  /** Compass labels N to NW as the sun screens show them, after the English fallback. */
  compass: string;
}

const CASES: readonly LanguageCase[] = [
  { code: 'en', langName: 'English (US)', flag: 'us', lacks: [], compass: 'N NE E SE S SW W NW' },
  {
    code: 'en-gb',
    langName: 'English (GB)',
    flag: 'gb',
    lacks: [],
    differsOnly: true,
    compass: 'N NE E SE S SW W NW',
  },
  {
    code: 'it',
    langName: 'Italiano',
    flag: 'it',
    lacks: ['app_title', 'direction_N', 'direction_NE', 'direction_E', 'direction_SE', 'direction_S', ...PRIVACY_KEYS],
    compass: 'N NE E SE S SO O NO',
  },
  {
    code: 'de',
    langName: 'German',
    flag: 'de',
    lacks: ['app_title', 'direction_N', 'direction_S', 'direction_SW', 'direction_W', 'direction_NW', ...PRIVACY_KEYS],
    compass: 'N NO O SO S SW W NW',
  },
  {
    code: 'fr',
    langName: 'Français',
    flag: 'fr',
    lacks: ['app_title', 'date', 'version', 'direction_N', 'direction_NE', 'direction_E', 'direction_SE', 'direction_S'],
    compass: 'N NE E SE S SO O NO',
  },
  {
    code: 'es',
    langName: 'Español',
    flag: 'es',
    lacks: ['app_title', ...DIRECTION_KEYS, ...WHAT_IS_KEYS, ...PRIVACY_KEYS],
    compass: 'N NE E SE S SW W NW',
  },
  {
    code: 'pt',
    langName: 'Português',
    flag: 'pt',
    lacks: [
      'app_title',
      'direction_N',
      'direction_NE',
      'direction_E',
      'direction_SE',
      'direction_S',
      ...WHAT_IS_KEYS,
      ...PRIVACY_KEYS,
    ],
    compass: 'N NE E SE S SO O NO',
  },
  {
    code: 'ja',
    langName: '日本語 (JP)',
    flag: 'jp',
    timeLocale: 'en',
    lacks: ['app_title', 'manual_mode', ...WHAT_IS_KEYS, ...PRIVACY_KEYS],
    compass: '北 北東 東 南東 南 南西 西 北西',
  },
  {
    code: 'ru',
    langName: 'Русский (RU)',
    flag: 'ru',
    lacks: ['app_title', ...WHAT_IS_KEYS, ...PRIVACY_KEYS],
    compass: 'С Св в юв ю юз з Сз',
  },
  {
    code: 'zh',
    langName: '中文 (CN)',
    flag: 'cn',
    timeLocale: 'en',
    lacks: ['app_title', ...WHAT_IS_KEYS, ...PRIVACY_KEYS],
    compass: '北 北東 東 南東 南 南西 西 北西',
  },
  {
    code: 'hi',
    langName: 'हिन्द (IN)',
    flag: 'in',
    timeLocale: 'en',
    lacks: [
      'app_title',
      ...DIRECTION_KEYS,
      'tips',
      'tripod_text',
      'blue_hour',
      'golden_hour',
      ...WHAT_IS_KEYS,
      ...PRIVACY_KEYS,
    ],
    compass: 'N NE E SE S SW W NW',
  },
  { code: 'nl', langName: 'Dutch', flag: 'nl', lacks: ['app_title'], compass: 'N NO O ZO Z ZW W NW' },
];

// Quotation styles the entries use around the tab labels.
const QUOTES: readonly (readonly [string, string])[] = [
  ['"', '"'],
  ['“', '”'],
  ['„', '“'],
  ['« ', ' »'],
  ['«\u00a0', '\u00a0»'],
  ['«', '»'],
  ['「', '」'],
];

const PARAGRAPH_BREAK = '<br /><br />';

const TAB_KEYS = ['blue_hour', 'golden_hour', 'tips', 'settings'];
const ROW_KEYS = ['morning_blue_hour', 'evening_blue_hour', 'morning_golden_hour', 'evening_golden_hour', 'sunrise', 'sunset'];
// The names of the lights, which the light sheet, the countdown and the reminders show beside a time.
const LIGHT_NAME_KEYS = [
  'window_morning_blue',
  'window_morning_golden',
  'window_evening_golden',
  'window_evening_blue',
  'light_sunrise',
  'light_sunset',
];
// A tab button holds 12 characters; a row label cell (240 px at 18 px) holds 22 Latin or Cyrillic
// characters, or 11 full-width Japanese or Chinese ones. A light's name stays within a row label's
// width, so that it keeps to one line with its time beside it.
const TAB_MAX = 12;
const ROW_MAX: Readonly<Record<string, number>> = { ja: 11, zh: 11 };
const ROW_MAX_DEFAULT = 22;

// Languages that set a non-breaking space before high punctuation and inside guillemets,
// so that a colon or question mark never wraps onto a line of its own.
const SPACED_PUNCTUATION_CODES = ['fr'];

function entryOf(code: string): LanguageEntry {
  const entry = translations[code];
  if (entry === undefined) throw new Error(`no entry for ${code}`);
  return entry;
}

/** What the app shows for a language: English overlaid with that language's entry. */
function withFallback(code: string): LanguageEntry {
  return { ...entryOf('en'), ...entryOf(code) };
}

function placeholdersOf(text: string): string[] {
  return (text.match(/\{[^{}]*\}/gu) ?? []).sort();
}

function expectedKeys(c: LanguageCase): string[] {
  if (c.differsOnly === true) return [...LIST_KEYS].sort();
  const keys = [...KEYS_IN_USE, ...UNSHOWN_KEYS, ...LIGHT_SHEET_KEYS, ...REMINDER_KEYS, ...NOTICE_KEYS, ...FINDER_KEYS, ...PLACE_KEYS, ...HORIZON_KEYS, ...MAP_KEYS, ...SHARE_KEYS].filter((k) => !c.lacks.includes(k));
  keys.push(...LIST_KEYS, ...PICTURE_KEYS);
  if (c.timeLocale !== undefined) keys.push('time_locale');
  return keys.sort();
}

describe('translation table', () => {
  it('lists the twelve languages in language-list order, each covered by a case below', () => {
    expect(LANGUAGE_CODES).toEqual(['en', 'en-gb', 'it', 'de', 'fr', 'es', 'pt', 'ja', 'ru', 'zh', 'hi', 'nl']);
    expect(CASES.map((c) => c.code)).toEqual([...LANGUAGE_CODES]);
  });

  describe.each(CASES)('$code', (c) => {
    const entry = entryOf(c.code);
    const shown = withFallback(c.code);

    it('holds exactly its keys and leaves the others to English', () => {
      expect(Object.keys(entry).sort()).toEqual(expectedKeys(c));
    });

    if (c.differsOnly === true) it('holds no text that reads as the English one', () => {
      const en = entryOf('en');
      expect(Object.keys(entry).filter((key) => entry[key] === en[key])).toEqual([]);
    });

    it('carries its list label, flag code and time-locale hint', () => {
      expect(entry['lang_name']).toBe(c.langName);
      expect(entry['country_flag_code']).toBe(c.flag);
      expect(entry['time_locale']).toBe(c.timeLocale);
    });

    it('shows the compass labels of its language', () => {
      expect(DIRECTION_KEYS.map((k) => shown[k]).join(' ')).toBe(c.compass);
    });

    it('names both sun tabs, as labelled, in quotation marks in the first step', () => {
      const step = shown['how2'] ?? '';
      for (const label of [shown['blue_hour'], shown['golden_hour']]) {
        expect(label).toBeTruthy();
        const quoted = QUOTES.some(([open, close]) => step.includes(`${open}${label}${close}`));
        expect(quoted, `${JSON.stringify(label)} not quoted in ${JSON.stringify(step)}`).toBe(true);
      }
    });

    // The English base texts are fixed; the limits bind the labels a translation supplies.
    if (c.code !== 'en') it('keeps its own tab labels, row labels and light names short enough for their cells', () => {
      const rowMax = ROW_MAX[c.code] ?? ROW_MAX_DEFAULT;
      for (const [keys, max] of [
        [TAB_KEYS, TAB_MAX],
        [ROW_KEYS, rowMax],
        [LIGHT_NAME_KEYS, rowMax],
      ] as const) {
        for (const key of keys) {
          const label = entry[key];
          if (label === undefined) continue;
          expect([...label].length, `${key} ${JSON.stringify(label)} is longer than ${max}`).toBeLessThanOrEqual(max);
        }
      }
    });

    // The code fills {time}, {deg} and the like: a text that drops, adds or translates one loses a value.
    it('keeps the placeholders of the English text, no more and no fewer', () => {
      const en = entryOf('en');
      for (const [key, text] of Object.entries(entry)) {
        expect(placeholdersOf(text), key).toEqual(placeholdersOf(en[key] ?? ''));
      }
    });

    it('has no empty text and no markup but paragraph breaks between non-empty paragraphs', () => {
      for (const [key, text] of Object.entries(entry)) {
        const paragraphs = text.split(PARAGRAPH_BREAK);
        for (const paragraph of paragraphs) {
          expect(paragraph.trim(), `${key} has an empty paragraph`).not.toBe('');
          expect(paragraph, `${key} has stray markup or padding`).toMatch(/^[^<>\s](?:[^<>]*[^<>\s])?$/u);
        }
      }
    });
  });

  it.each(SPACED_PUNCTUATION_CODES)('%s puts a non-breaking space before : ? ! ; and inside guillemets', (code) => {
    for (const [key, text] of Object.entries(entryOf(code))) {
      expect(text, `${key} has a breaking space at a punctuation mark`).not.toMatch(/ [:?!;»]|« /u);
      expect(text, `${key} has a punctuation mark without its space`).not.toMatch(/[^\u00a0\u202f][:?!;»]|«[^\u00a0\u202f]/u);
    }
  });

  it('writes the English blue-hour text as three paragraphs and the golden-hour text as one', () => {
    const en = entryOf('en');
    expect(en['what_is_blue_hour_text']?.split(PARAGRAPH_BREAK)).toHaveLength(3);
    expect(en['what_is_golden_hour_text']).not.toContain('<');
  });
});
