// Small checks and conversions of values whose type is not known: what
// storage, the device, a feed or a service hands over.

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A value as JSON for a log line; as plain text when it has no JSON form (undefined, a cycle). */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
