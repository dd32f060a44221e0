import { platform } from '../../platform/registry';
import { Ombrix, type AlertOptions, type ResultSet } from './instance';

// The framework object's own operations (the ad switch, the message dialog,
// the OS version) and the general utilities it offers every host app.

/** Shows the message in the platform's modal dialog; the title is not shown. */
export function alert(options: AlertOptions): void {
  const message: unknown = (options as Partial<AlertOptions> | null | undefined)?.message;
  const shown = typeof message === 'number' || typeof message === 'boolean' ? String(message) : message;
  platform().alert.alert(typeof shown === 'string' ? shown : '');
}

/**
 * The major number of the device's OS version ("14.2.1" → 14, "13b4" → 13),
 * or null when the device-information service is missing, reports no
 * version, or the version does not start with a number.
 */
export function getDeviceVersionMajor(): number | null {
  let version: unknown;
  try {
    version = platform().container.deviceInfo()?.osVersion;
  } catch {
    return null;
  }
  if (typeof version !== 'string' || version === '') return null;
  const major = Number.parseInt(version.split('.')[0] ?? '', 10);
  if (Number.isNaN(major)) return null;
  return major === 0 ? 0 : major; // no -0 from "-0"
}

export function canShowAds(): boolean {
  console.log('canShowAds()');
  if (Ombrix.disableAds) {
    console.log('No ads because disabled');
    return false;
  }
  return true;
}

/** Fisher–Yates, in place: every ordering is equally likely. */
export function shuffle(list: unknown[]): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    const swap = list[i];
    list[i] = list[j];
    list[j] = swap;
  }
}

/** Sorts numbers in place in ascending order (not as texts) and returns the same list. */
export function sortArray<T>(list: T[]): T[] {
  if (!Array.isArray(list)) throw new Error("L'argument doit être un tableau.");
  return list.sort((a, b) => (a as number) - (b as number));
}

/** Same length and strictly equal elements; nested lists and records only when the same object. */
export function isArraysEqual(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i]) return false;
  }
  return true;
}

/** Removes the first single quote, then the first double quote; later quotes stay. */
export function removeQuotes(text: string): string {
  return text.replace("'", '').replace('"', '');
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => {
    platform().timers.setTimeout(() => resolve(), ms);
  });
}

export function sqliteResultSetToArray(resultSet: ResultSet): unknown[] {
  const rows: unknown[] = [];
  for (let i = 0; i < resultSet.rows.length; i++) rows.push(resultSet.rows.item(i));
  return rows;
}

export function sqliteResultSetToJson(resultSet: ResultSet): string {
  return JSON.stringify(sqliteResultSetToArray(resultSet));
}

/**
 * The bytes of a Base64 data URI ("data:image/png;base64,iVBOR…") as a Blob of
 * its media type. Throws, with no partial result, when the text has no comma,
 * its header no colon, or its payload is not Base64.
 */
export function dataURItoBlob(dataURI: string): Blob {
  const pieces = dataURI.split(',');
  if (pieces.length < 2) throw new Error('dataURItoBlob: no comma in the data URI');
  const header = pieces[0] ?? '';
  const colon = header.indexOf(':');
  if (colon < 0) throw new Error('dataURItoBlob: no colon in the data URI header');
  const mediaType = header.slice(colon + 1).split(';')[0] ?? '';
  let decoded: string;
  try {
    decoded = atob(pieces[1] ?? '');
  } catch {
    throw new Error('dataURItoBlob: the payload is not valid Base64');
  }
  const bytes = new Uint8Array(decoded.length);
  for (let i = 0; i < decoded.length; i++) bytes[i] = decoded.charCodeAt(i);
  return new Blob([bytes], { type: mediaType });
}
