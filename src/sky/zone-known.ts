// Whether the platform's Intl knows a time zone: the one check that the
// stored places need when they are read at start-up, kept apart from the
// zones' arithmetic (zones.ts) so that reading them does not bring that
// arithmetic into the page's first script.

/** Why a zone cannot be used. */
export type ZoneProblem = 'unknown-zone';

const known = new Map<string, boolean>();

/** Null when Intl knows the zone (any IANA name or alias it accepts), else why it cannot be used. */
export function zoneProblem(zone: unknown): ZoneProblem | null {
  if (typeof zone !== 'string' || zone === '') return 'unknown-zone';
  let ok = known.get(zone);
  if (ok === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: zone });
      ok = true;
    } catch {
      ok = false;
    }
    known.set(zone, ok);
  }
  return ok ? null : 'unknown-zone';
}
