// Coordinates typed or pasted into the place picker: decimal degrees
// ("48.8584, 2.2945", "-33.87,151.21"), with hemisphere letters
// ("48.8584 N 2.2945 E", "S 33.87 E 151.21"), degrees, minutes and seconds
// ("48°51′30″N 2°17′40″E", also with ' and " or with decimal minutes), and map
// addresses that hold a position ("…/@48.8584,2.2945,17z", "…?q=48.8584,2.2945",
// "…&ll=48.8584,2.2945", "geo:48.8584,2.2945"). An address is only read, never
// fetched. A text that is no coordinates is left to the name search.

/** Why coordinates were refused. */
export type CoordinateProblem =
  /** The latitude is beyond ±90°. */
  | 'latitude-range'
  /** The longitude is beyond ±180°. */
  | 'longitude-range'
  /** Minutes or seconds of 60 or more, or minutes after a fractional degree. */
  | 'minutes-range'
  /** Both values name the same axis ("48 N 2 S"), or a sign contradicts a letter ("-33 S"). */
  | 'hemispheres';

export type CoordinateReading =
  /** The text is no coordinates: search it by name. */
  | { readonly kind: 'none' }
  | { readonly kind: 'position'; readonly latitude: number; readonly longitude: number }
  /** The text is coordinates, but not of a place on Earth. */
  | { readonly kind: 'refused'; readonly problem: CoordinateProblem };

/** A longer text is no coordinates (nor any address worth reading). */
const MAX_LENGTH = 2000;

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
// Map addresses

const NUMBER = String.raw`[+-]?\d+(?:\.\d+)?`;
const PAIR = String.raw`(${NUMBER}),\s*(${NUMBER})`;
const ADDRESS_PATTERNS = [
  new RegExp(String.raw`@${PAIR}`),
  new RegExp(String.raw`[?&#](?:q|ll|query)=(?:loc:)?${PAIR}`, 'i'),
  new RegExp(String.raw`^geo:${PAIR}`, 'i'),
];

function looksLikeAddress(text: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(text) || /[?&#](?:q|ll|query)=/i.test(text) || text.includes('@');
}

function readAddress(text: string): CoordinateReading {
  // Commas and spaces often come escaped in a copied address.
  const plain = text.replace(/%2C/gi, ',').replace(/%20|\+/g, ' ');
  for (const pattern of ADDRESS_PATTERNS) {
    const m = pattern.exec(plain);
    if (m !== null) return position(Number(m[1]), Number(m[2]));
  }
  return NONE;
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

function readTyped(text: string): CoordinateReading {
  const list = tokens(text);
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
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > MAX_LENGTH) return NONE;
  return looksLikeAddress(trimmed) ? readAddress(trimmed) : readTyped(trimmed);
}
