import type { TranslationKey } from '../i18n';
import { compassLabel, numberText, phrase, wholeDegrees } from '../common/phrases';
import { timeIn, dateIn, type CalendarDate } from '../../sky/zones';
import { contactsOf, type ContactName, type Eclipse, type EclipseContact } from '../../sky/eclipses';

// An eclipse as the app writes it wherever one shows (the eclipses' list,
// the light sheet of its day, the calendar's event, the map's panel): its
// kind as seen from the place and on the Earth, each contact with its local
// time and where the body stands, the central phase's length, and what the
// horizon leaves of it. Times are on the clock of the zone given, in the
// user's time format; the texts are planning/texts' (registered with the
// place texts by each part that shows a planned place).

/** One contact as a row: its name, its time, and where the body stands then. */
export interface EclipseRow {
  readonly name: ContactName;
  readonly label: string;
  readonly time: string;
  readonly where: string;
  readonly at: Date;
}

/** The share of the sun covered, in whole percent; 99 % stays below 100 % until the discs really cover it. */
export function coveredPercent(obscuration: number): number {
  if (!Number.isFinite(obscuration) || obscuration <= 0) return 0;
  if (obscuration >= 1) return 100;
  return Math.min(99, Math.max(1, Math.round(obscuration * 100)));
}

/** The kind of the eclipse as seen from the place: "Total solar eclipse", "Partial solar eclipse: 62 % of the sun covered", "Total lunar eclipse". */
export function eclipseKindText(e: Eclipse): string {
  if (e.body === 'moon') return phrase(`eclipse_lunar_${e.kind}`);
  const here = e.here;
  const kind = here?.kind ?? 'partial';
  if (kind === 'partial') return phrase('eclipse_solar_partial', { share: numberText(coveredPercent(here?.obscuration ?? 0)) });
  return phrase(`eclipse_solar_${kind}`);
}

/** The kind on the Earth, where it differs from what the place sees (a partial eclipse here of a total one); undefined otherwise. */
export function earthKindText(e: Eclipse): string | undefined {
  if (e.body === 'moon') return undefined;
  const here = e.here?.kind ?? 'partial';
  return here === e.kindOnEarth ? undefined : phrase(`eclipse_earth_${e.kindOnEarth}`);
}

const SOLAR_LABELS: Readonly<Record<ContactName, TranslationKey>> = {
  penumbralBegin: 'eclipse_contact_first',
  partialBegin: 'eclipse_contact_first',
  centralBegin: 'eclipse_contact_total_begins',
  maximum: 'eclipse_contact_maximum',
  centralEnd: 'eclipse_contact_total_ends',
  partialEnd: 'eclipse_contact_last',
  penumbralEnd: 'eclipse_contact_last',
};

const LUNAR_LABELS: Readonly<Record<ContactName, TranslationKey>> = {
  penumbralBegin: 'eclipse_contact_penumbral_begins',
  partialBegin: 'eclipse_contact_partial_begins',
  centralBegin: 'eclipse_contact_total_begins',
  maximum: 'eclipse_contact_maximum',
  centralEnd: 'eclipse_contact_total_ends',
  partialEnd: 'eclipse_contact_partial_ends',
  penumbralEnd: 'eclipse_contact_penumbral_ends',
};

/** A contact's name: an annular eclipse's central phase is annularity. */
export function contactLabel(e: Eclipse, name: ContactName): string {
  if (e.body === 'sun' && e.here?.kind === 'annular' && name === 'centralBegin') return phrase('eclipse_contact_annular_begins');
  if (e.body === 'sun' && e.here?.kind === 'annular' && name === 'centralEnd') return phrase('eclipse_contact_annular_ends');
  return phrase((e.body === 'sun' ? SOLAR_LABELS : LUNAR_LABELS)[name]);
}

/** "27° high, 89° E": the body's height and azimuth at a contact. */
export function whereText(contact: EclipseContact): string {
  const azimuth = wholeDegrees(contact.azimuth);
  return phrase('eclipse_where', { altitude: numberText(Math.round(contact.altitude)), azimuth: numberText(azimuth), direction: compassLabel(azimuth) });
}

/** "6 min 23 s": a central phase's length, to the second. */
export function centralText(ms: number): string {
  const total = Math.max(0, Math.round(ms / 1000));
  return phrase('eclipse_min_s', { m: numberText(Math.floor(total / 60)), s: numberText(total % 60) });
}

/**
 * The contacts that happen with the body above the horizon, in their order,
 * each with its local time and where the body stands (`all`: those below it too).
 */
export function eclipseRows(e: Eclipse, zone: string, locale: string, all = false): EclipseRow[] {
  return contactsOf(e)
    .filter(({ contact }) => all || contact.aboveHorizon)
    .map(({ name, contact }) => ({ name, label: contactLabel(e, name), time: timeIn(zone, contact.at, locale), where: whereText(contact), at: contact.at }));
}

/** The lines under the kind: the central phase's length, the magnitude, and what the horizon leaves of it. */
export function eclipseFacts(e: Eclipse): string[] {
  const facts: string[] = [];
  if (e.body === 'sun') {
    const here = e.here;
    if (here === null) return [phrase('eclipse_below_horizon')];
    if (here.centralMs !== undefined && here.kind !== 'partial') {
      facts.push(phrase(here.kind === 'total' ? 'eclipse_totality' : 'eclipse_annularity', { duration: centralText(here.centralMs) }));
    }
    if (here.belowHorizon) facts.push(phrase('eclipse_below_horizon'));
    else {
      if (here.risesEclipsed) facts.push(phrase('eclipse_rises_eclipsed'));
      if (here.setsEclipsed) facts.push(phrase('eclipse_sets_eclipsed'));
    }
    return facts;
  }
  if (e.totalMs !== undefined) facts.push(phrase('eclipse_totality', { duration: centralText(e.totalMs) }));
  facts.push(phrase('eclipse_umbral_magnitude', { value: numberText(e.umbralMagnitude, 2) }));
  if (e.belowHorizon) facts.push(phrase('eclipse_below_horizon'));
  else {
    if (e.risesEclipsed) facts.push(phrase('eclipse_rises_eclipsed'));
    if (e.setsEclipsed) facts.push(phrase('eclipse_sets_eclipsed'));
  }
  return facts;
}

/** The calendar day of the eclipse in the zone: the day of its first contact seen there, else of its peak. */
export function eclipseDay(e: Eclipse, zone: string): CalendarDate | null {
  const first = contactsOf(e).find(({ contact }) => contact.aboveHorizon)?.contact.at ?? e.peak;
  return dateIn(zone, first);
}
