import { setIsolatedText } from '../common/bidi';

// A list of the sheet's rows (the day's windows, sun, moon, an eclipse's
// contacts, the night's parts): a `dl` of label and value, each value
// isolated in its own direction, with its detail line under it.

export interface ListedRow {
  readonly label: string;
  readonly value: string;
  readonly detail?: string;
  /** The value says that something does not occur. */
  readonly absent?: true;
}

export function sheetList(rows: readonly ListedRow[], name: string): HTMLElement {
  const dl = document.createElement('dl');
  dl.className = `sheet-list ${name}`;
  for (const row of rows) {
    const item = document.createElement('div');
    item.className = 'sheet-item';
    const dt = document.createElement('dt');
    dt.textContent = row.label;
    const dd = document.createElement('dd');
    setIsolatedText(dd, row.value);
    if (row.absent === true) dd.className = 'sheet-absent';
    if (row.detail !== undefined) {
      const detail = document.createElement('span');
      detail.className = 'sheet-detail';
      setIsolatedText(detail, row.detail);
      dd.append(detail);
    }
    item.append(dt, dd);
    dl.append(item);
  }
  return dl;
}
