import { platform } from '../../platform/registry';
import { Ombrix, type AlertOptions, type ResultSet } from './instance';

export function alert(options: AlertOptions): void {
  platform().alert.alert(options.message, options.title);
}

export function getDeviceVersionMajor(): number | null {
  return null;
}

export function canShowAds(): boolean {
  console.log('canShowAds()');
  if (Ombrix.disableAds) {
    console.log('No ads because disabled');
    return false;
  }
  return true;
}

export function shuffle(_list: unknown[]): void {}
export function sortArray<T>(list: T[]): T[] {
  return list;
}
export function isArraysEqual(_a: unknown, _b: unknown): boolean {
  return false;
}
export function removeQuotes(text: string): string {
  return text;
}
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => platform().timers.setTimeout(resolve, ms));
}
export function sqliteResultSetToArray(_rs: ResultSet): unknown[] {
  return [];
}
export function sqliteResultSetToJson(rs: ResultSet): string {
  return JSON.stringify(sqliteResultSetToArray(rs));
}
export function dataURItoBlob(_uri: string): Blob {
  return new Blob([]);
}
