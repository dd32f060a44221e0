import { markSymbolSvg, svgDataUrl, type MarkKind } from '../common/mark-drawing';
import { bandSwatch, nightSwatch, type BandKind, type NightKind } from './light-chart';
import { BLUE_BAND, GOLDEN_BAND } from '../../sky/light-windows';
import { numberText, phrase } from '../common/phrases';

// The light sheet's key: what the compass marks and the chart's bands mean.
// Each symbol is drawn by the code that draws it on the compass or the chart,
// so the key cannot drift from them: the marks as the compass faces carry
// them (an image of the mark alone), the bands as the chart shades them.

export interface LegendItem {
  readonly symbol: MarkKind | BandKind | NightKind;
  readonly text: string;
}

function band(key: 'legend_blue_band' | 'legend_golden_band', range: { readonly low: number; readonly high: number }): string {
  return phrase(key, { low: numberText(range.low), high: numberText(range.high) });
}

/** The key's entries, in the app language. */
export function legendItems(): LegendItem[] {
  return [
    { symbol: 'sunrise', text: phrase('legend_sunrise') },
    { symbol: 'sunset', text: phrase('legend_sunset') },
    { symbol: 'sun', text: phrase('legend_sun') },
    { symbol: 'blue', text: band('legend_blue_band', BLUE_BAND) },
    { symbol: 'golden', text: band('legend_golden_band', GOLDEN_BAND) },
  ];
}

/** The key to the chart's night (its darkness, the moon's and the core's lines), shown with the night. */
export function nightLegendItems(): LegendItem[] {
  return [
    { symbol: 'night', text: phrase('legend_night') },
    { symbol: 'moonLine', text: phrase('legend_moon_line') },
    { symbol: 'coreLine', text: phrase('legend_core_line') },
  ];
}

function symbol(kind: LegendItem['symbol']): Element {
  if (kind === 'blue' || kind === 'golden') return bandSwatch(kind);
  if (kind === 'night' || kind === 'moonLine' || kind === 'coreLine') return nightSwatch(kind);
  const img = document.createElement('img');
  img.className = 'legend-mark';
  img.src = svgDataUrl(markSymbolSvg(kind));
  // The text beside it says what it is.
  img.alt = '';
  img.width = 24;
  img.height = 24;
  return img;
}

/** The key as a list named `name`, one symbol and its text per entry. */
export function legendList(items: readonly LegendItem[], name: string): HTMLElement {
  const list = document.createElement('ul');
  list.className = 'sheet-legend';
  list.setAttribute('aria-label', name);
  for (const item of items) {
    const entry = document.createElement('li');
    entry.dataset['symbol'] = item.symbol;
    const text = document.createElement('span');
    text.textContent = item.text;
    entry.append(symbol(item.symbol), text);
    list.append(entry);
  }
  return list;
}
