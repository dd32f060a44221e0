// Coordinates typed or pasted into the place picker: decimal degrees
// ("48.8584, 2.2945", "-33.87,151.21", with decimal commas "48,85 2,35"),
// with hemisphere letters ("48.8584 N 2.2945 E", "S 33.87 E 151.21"),
// degrees, minutes and seconds ("48°51′30″N 2°17′40″E", also with ' and " or
// with decimal minutes), in any of the digits the app's languages write
// (Arabic-Indic, Persian, Devanagari, full-width), and map addresses that hold
// a position ("…/@48.8584,2.2945,17z", "…?q=48.8584,2.2945", "…&ll=…",
// "…?mlat=…&mlon=…", "…#map=17/48.8584/2.2945", "…?cp=48.8584~2.2945",
// "geo:48.8584,2.2945"). An address is only read, never fetched, so a short
// share link ("maps.app.goo.gl/…") is refused as one. A text that is no
// coordinates is left to the name search.

/** Why coordinates were refused. */
export type CoordinateProblem =
  /** The latitude is beyond ±90°. */
  | 'latitude-range'
  /** The longitude is beyond ±180°. */
  | 'longitude-range'
  /** Minutes or seconds of 60 or more, or minutes after a fractional degree. */
  | 'minutes-range'
  /** Both values name the same axis ("48 N 2 S"), or a sign contradicts a letter ("-33 S"). */
  | 'hemispheres'
  /** Numbers that cannot be told apart: "48,85,2,35" (decimal commas with nothing between the two values). */
  | 'unreadable'
  /** A short share link, which only its service can turn into a position. */
  | 'short-link';

export type CoordinateReading =
  /** The text is no coordinates: search it by name. */
  | { readonly kind: 'none' }
  | { readonly kind: 'position'; readonly latitude: number; readonly longitude: number }
  /** The text is coordinates, but not of a place on Earth. */
  | { readonly kind: 'refused'; readonly problem: CoordinateProblem };

/** A longer text is no coordinates (nor any address worth reading). */
export const MAX_COORDINATES_LENGTH = 2000;

const NONE: CoordinateReading = { kind: 'none' };
const refused = (problem: CoordinateProblem): CoordinateReading => ({ kind: 'refused', problem });

/** Latitude first; the range checks that give a reason. */
function position(latitude: number, longitude: number): CoordinateReading {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return NONE;
  if (Math.abs(latitude) > 90) return refused('latitude-range');
  if (Math.abs(longitude) > 180) return refused('longitude-range');
  // + 0 turns −0 into 0.
  return { kind: 'position', latitude: latitude + 0, longitude: longitude + 0 };
}

// ---------------------------------------------------------------------------
// The text as written

/** Digit zeros of the scripts whose digits are read as 0–9. */
const DIGIT_ZEROS = [
  0x0660, // Arabic-Indic
  0x06f0, // Extended Arabic-Indic (Persian, Urdu)
  0x0966, // Devanagari
  0x09e6, // Bengali
  0xff10, // full-width
];

/** Marks that set the direction of text around them, and invisible spaces: a copy often brings them along. */
const INVISIBLE = /[\u200b-\u200f\u061c\u202a-\u202e\u2066-\u2069\ufeff]/g;

/**
 * The text with ASCII digits and punctuation: other digits as 0–9, the Arabic
 * decimal separator (٫) as ".", the Arabic comma and semicolon and the
 * ideographic comma as "," and ";", full-width forms as their ASCII ones, and
 * no direction marks.
 */
function plainText(text: string): string {
  return text
    .replace(INVISIBLE, '')
    .replace(/[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f\u09e6-\u09ef\uff10-\uff19]/g, (d) => {
      const code = d.charCodeAt(0);
      const zero = DIGIT_ZEROS.find((z) => code >= z && code <= z + 9) ?? code;
      return String(code - zero);
    })
    .replace(/\u066b/g, '.')
    .replace(/[\u060c\u3001]/g, ',')
    .replace(/\u061b/g, ';')
    .replace(/[\uff01-\uff5e]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/\u3000/g, ' ');
}

// ---------------------------------------------------------------------------
// Map addresses

const NUMBER = String.raw`[+-]?\d+(?:\.\d+)?`;
const PAIR = String.raw`(${NUMBER}),\s*(${NUMBER})`;
/** What an address says where the place is, most telling first: the place's own pin before the map's centre. */
const ADDRESS_PATTERNS = [
  // Google's place pin, in its data part ("!3d48.8583701!4d2.2944813").
  new RegExp(String.raw`!3d(${NUMBER})!4d(${NUMBER})`),
  // OpenStreetMap's marker ("?mlat=48.85&mlon=2.29"), either order.
  new RegExp(String.raw`[?&]mlat=(${NUMBER})&(?:[^#]*&)?mlon=(${NUMBER})`, 'i'),
  new RegExp(String.raw`[?&]mlon=(${NUMBER})&(?:[^#]*&)?mlat=(${NUMBER})`, 'i'),
  new RegExp(String.raw`[?&#](?:q|ll|query|destination|daddr|coordinate)=(?:loc:)?${PAIR}`, 'i'),
  // Bing ("?cp=48.85~2.29").
  new RegExp(String.raw`[?&]cp=(${NUMBER})~(${NUMBER})`, 'i'),
  new RegExp(String.raw`/maps/(?:place|search)/${PAIR}`),
  new RegExp(String.raw`@${PAIR}`),
  // OpenStreetMap's view ("#map=17/48.85837/2.29448").
  new RegExp(String.raw`[#&]map=\d+(?:\.\d+)?/(${NUMBER})/(${NUMBER})`),
  new RegExp(String.raw`^geo:${PAIR}`, 'i'),
];
/** The patterns whose longitude comes first. */
const LONGITUDE_FIRST = new Set([ADDRESS_PATTERNS[2]]);

/**
 * Short share links of map services: they name a place only through their
 * service, which the app does not ask.
 */
const SHORT_LINK =
  /(?:^|[^a-z0-9.-])(?:(?:maps\.app\.)?goo\.gl|g\.co\/maps|maps\.apple(?:\.com)?\/p|binged\.it|her\.is|(?:www\.)?osm\.org\/go|(?:www\.)?openstreetmap\.org\/go|yandex\.[a-z]+(?:\.[a-z]+)?\/maps\/-|go\.2gis\.com|j\.map\.baidu\.com|surl\.amap\.com|naver\.me|kko\.to)\/./i;

function looksLikeAddress(text: string): boolean {
  return (
    /^[a-z][a-z0-9+.-]*:/i.test(text) ||
    /(?:^|\s)(?:https?:\/\/|www\.)/i.test(text) ||
    /[?&#](?:q|ll|query|destination|daddr|coordinate|mlat|mlon|cp|map)=/i.test(text) ||
    text.includes('@') ||
    SHORT_LINK.test(text)
  );
}

function readAddress(text: string): CoordinateReading {
  // Commas, spaces and tildes often come escaped in a copied address.
  const plain = text.replace(/%2C/gi, ',').replace(/%7E/gi, '~').replace(/%20|\+/g, ' ');
  for (const pattern of ADDRESS_PATTERNS) {
    const m = pattern.exec(plain);
    if (m === null) continue;
    const [first, second] = [Number(m[1]), Number(m[2])];
    return LONGITUDE_FIRST.has(pattern) ? position(second, first) : position(first, second);
  }
  return SHORT_LINK.test(plain) ? refused('short-link') : NONE;
}

// ---------------------------------------------------------------------------
// Typed coordinates

type Token =
  | { readonly t: 'num'; readonly value: number; readonly whole: boolean }
  | { readonly t: 'sign'; readonly negative: boolean }
  | { readonly t: 'deg' | 'min' | 'sec' | 'sep' }
  | { readonly t: 'hemi'; readonly letter: 'N' | 'S' | 'E' | 'W' };

/** The text as tokens, or null when it holds anything that is no part of coordinates. */
function tokens(text: string): Token[] | null {
  const list: Token[] = [];
  // Two apostrophes are seconds, as ″ is.
  const source = text.replace(/''|′′/g, '″');
  const pattern = /\s+|(\d+(?:\.\d+)?|\.\d+)|([+\-−])|([°º˚])|(['′’‘ʹ])|(["″”“ʺ])|([,;/])|([NSEWnsew])(?![A-Za-z])|(.)/gy;
  while (pattern.lastIndex < source.length) {
    const m = pattern.exec(source);
    if (m === null) return null;
    const [, num, sign, deg, min, sec, sep, hemi, other] = m;
    if (other !== undefined) return null;
    if (num !== undefined) list.push({ t: 'num', value: Number(num), whole: !num.includes('.') });
    else if (sign !== undefined) list.push({ t: 'sign', negative: sign !== '+' });
    else if (deg !== undefined) list.push({ t: 'deg' });
    else if (min !== undefined) list.push({ t: 'min' });
    else if (sec !== undefined) list.push({ t: 'sec' });
    else if (sep !== undefined) list.push({ t: 'sep' });
    else if (hemi !== undefined) list.push({ t: 'hemi', letter: hemi.toUpperCase() as 'N' | 'S' | 'E' | 'W' });
  }
  return list;
}

interface Component {
  /** Degrees, without the sign or the hemisphere. */
  readonly degrees: number;
  readonly negative: boolean;
  readonly hemisphere: 'N' | 'S' | 'E' | 'W' | undefined;
  /** Minutes or seconds of 60 or more, or minutes after a fractional degree. */
  readonly badMinutes: boolean;
}

/** Reads one value from `list` at `at`: [letter] [sign] degrees [° [minutes ′ [seconds ″]]] [letter]. */
function component(list: readonly Token[], start: number): { value: Component; next: number } | null {
  let at = start;
  const peek = (): Token | undefined => list[at];
  let hemisphere: Component['hemisphere'];
  let negative = false;
  let token = peek();
  if (token?.t === 'hemi') {
    hemisphere = token.letter;
    at++;
    token = peek();
  }
  if (token?.t === 'sign') {
    negative = token.negative;
    at++;
    token = peek();
  }
  if (token?.t !== 'num') return null;
  const degreesToken = token;
  let degrees = token.value;
  let badMinutes = false;
  at++;
  if (peek()?.t === 'deg') {
    at++;
    const minutes = list[at];
    if (minutes?.t === 'num' && list[at + 1]?.t === 'min') {
      at += 2;
      badMinutes ||= minutes.value >= 60 || !degreesToken.whole;
      degrees += minutes.value / 60;
      const seconds = list[at];
      if (seconds?.t === 'num' && list[at + 1]?.t === 'sec') {
        at += 2;
        badMinutes ||= seconds.value >= 60 || !minutes.whole;
        degrees += seconds.value / 3600;
      }
    }
  }
  const after = peek();
  if (hemisphere === undefined && after?.t === 'hemi') {
    hemisphere = after.letter;
    at++;
  }
  return { value: { degrees, negative, hemisphere, badMinutes }, next: at };
}

const LATITUDE_LETTERS = new Set(['N', 'S']);

/**
 * The commas between two digits made plain: a separator where a number beside
 * it has a decimal point ("-33.87,151.21"), else a decimal comma ("48,85 2,35",
 * "48,85; 2,35"; "48,2" alone is one number). Null where numbers so joined
 * cannot be told apart ("48,85,2,35": nothing between the two values).
 */
function withDecimalCommas(text: string): string | null {
  let unreadable = false;
  const plain = text.replace(/\d+(?:[.,]\d+)+/g, (run) => {
    if (!run.includes(',')) return run;
    const pieces = run.split(',');
    let joined = pieces[0] ?? '';
    for (let i = 1; i < pieces.length; i++) {
      const before = pieces[i - 1] ?? '';
      const after = pieces[i] ?? '';
      joined += (before.includes('.') || after.includes('.') ? ',' : '.') + after;
    }
    if (joined.split(',').some((n) => n.indexOf('.') !== n.lastIndexOf('.'))) unreadable = true;
    return joined;
  });
  return unreadable ? null : plain;
}

function readTyped(text: string): CoordinateReading {
  const plain = withDecimalCommas(text);
  // Refused only when the rest of the text is coordinates too.
  if (plain === null) return tokens(text) === null ? NONE : refused('unreadable');
  const list = tokens(plain);
  if (list === null) return NONE;
  const first = component(list, 0);
  if (first === null) return NONE;
  let at = first.next;
  if (list[at]?.t === 'sep') at++;
  const second = component(list, at);
  if (second === null || second.next !== list.length) return NONE;
  const a = first.value;
  const b = second.value;
  if (a.badMinutes || b.badMinutes) return refused('minutes-range');
  if ((a.hemisphere !== undefined && a.negative) || (b.hemisphere !== undefined && b.negative)) return refused('hemispheres');
  const isLatitude = (c: Component): boolean | undefined => (c.hemisphere === undefined ? undefined : LATITUDE_LETTERS.has(c.hemisphere));
  const aLat = isLatitude(a);
  const bLat = isLatitude(b);
  if (aLat !== undefined && bLat !== undefined && aLat === bLat) return refused('hemispheres');
  // Latitude first, unless a letter says otherwise.
  const swapped = aLat === false || bLat === true;
  const signed = (c: Component): number => (c.negative || c.hemisphere === 'S' || c.hemisphere === 'W' ? -c.degrees : c.degrees);
  return swapped ? position(signed(b), signed(a)) : position(signed(a), signed(b));
}

/**
 * What a typed or pasted text says as coordinates: a position (latitude,
 * longitude in degrees, north and east positive), a refusal with its reason,
 * or none when the text is no coordinates. Never throws.
 */
export function parseCoordinates(text: unknown): CoordinateReading {
  if (typeof text !== 'string') return NONE;
  const trimmed = plainText(text).trim();
  if (trimmed === '' || trimmed.length > MAX_COORDINATES_LENGTH) return NONE;
  return looksLikeAddress(trimmed) ? readAddress(trimmed) : readTyped(trimmed);
}
