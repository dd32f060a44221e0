import { platform } from '../../platform/registry';
import { feedAddressHref } from './feed-address';
import { displayPart } from './display-part';
import { hostConfig } from './host';
import { Ombrix } from './instance';
import { storeAddress } from './store-links';
import type { CommonKey } from './translations';

// The ad sheet: the full-window layer in which house ads are shown, its frame
// (a blue bar with the information link and the close link, above a content
// area), and the built-in default ad, a comparison table of Rostelio's free
// and full editions.
//
// The frame and the default ad are our own markup. Feed content is not: the
// display puts it into the content area separately (sanitised, or built with
// DOM calls), never by pasting it into the frame's markup. Dictionary texts
// are data, so they are escaped wherever they go into markup.

export const SHEET_HOST_ID = 'html-sheet-modal-ombrix-nta';
export const CLOSE_LINK_ID = 'ombrix_ads_close_link';
export const PROMOTED_PRODUCT = 'Rostelio';

// Markers of the elements the sheet's one click listener acts on. Feed markup
// cannot carry them: the sanitiser drops every data attribute.
const INFO = 'data-ombrix-info';
const CONTENT = 'data-ombrix-content';
const DEFAULT_AD = 'data-ombrix-default-ad';
const STORE = 'data-ombrix-store';
export const TARGET = 'data-ombrix-target';

const HTTPS = /^https:\/\//i;

/**
 * The blue of the default ad's edition links and download button: the header
 * bar's #007aff darkened to 5.8:1 against white, so that their text reads
 * (AA asks 4.5:1; white on #007aff is 4.0:1). The bar itself and the image
 * ads' caption links keep #007aff.
 */
const LINK_BLUE = '#0062cc';

/** Default entries made here; only these are rendered without sanitising. */
const ownEntries = new WeakSet<object>();

/** Hosts that already have the click listener. */
const listening = new WeakSet<HTMLElement>();

/** The target of the image ad now in the sheet, if any. */
let shownTarget: string | null = null;

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A text of the framework dictionary; a missing one is empty. */
function dictionaryText(key: CommonKey): string {
  const dictionary = Ombrix.i18n;
  const value = Object.hasOwn(dictionary, key) ? dictionary[key] : undefined;
  return typeof value === 'string' ? value : '';
}

function text(key: CommonKey): string {
  return escapeHtml(dictionaryText(key));
}

function frameBegin(): string {
  const link = 'color:#fff;text-decoration:none';
  return (
    '<div class="html-sheet-modal-ombrix-nta" style="position:fixed;top:0;right:0;bottom:0;left:0;' +
    'width:100%;height:100%;z-index:9999;background:#fff;display:flex;flex-direction:column;overflow:hidden">' +
    '<div style="flex:none;display:flex;align-items:center;justify-content:space-between;' +
    'background:#007aff;color:#fff;padding:12px 16px;padding-top:max(12px, env(safe-area-inset-top));' +
    'font:16px/1.3 system-ui,sans-serif">' +
    `<a href="#" ${INFO} style="${link}">\u2139\u00a0\u00a0${text('ad')}</a>` +
    `<a href="#" id="${CLOSE_LINK_ID}" style="${link};margin-left:auto;padding-left:16px"></a>` +
    '</div>' +
    // contain and isolation keep an ad's own styling (fixed positions, high
    // z-index) inside this area, so it can never cover the bar.
    `<div ${CONTENT} style="flex:1;min-height:0;overflow:auto;background:#fff;text-align:center;` +
    'position:relative;contain:paint;isolation:isolate">'
  );
}

const FRAME_END = '</div></div>';

function defaultAdTable(store: string | null, featureLabels: readonly string[]): string {
  const labels = featureLabels.map(escapeHtml);
  const storeAttr = `${STORE}="${escapeHtml(store ?? '')}"`;
  const center = 'style="text-align:center"';
  const cell = 'style="padding:6px 4px;border-bottom:1px solid #ddd"';
  const centerCell = 'style="text-align:center;padding:6px 4px;border-bottom:1px solid #ddd"';
  const headerLink = `href="#" ${storeAttr} style="color:${LINK_BLUE};text-decoration:none"`;
  const row = (icon: string, label: string, free: string, full: string): string =>
    `<tr><td ${cell}>${icon} ${label}</td><td ${centerCell}>${free}</td><td ${centerCell}>${full}</td></tr>`;
  const yes = text('yes');
  const no = text('no');
  return (
    `<table ${DEFAULT_AD} style="width:100%;height:100%;color:#000;border-collapse:collapse;` +
    'font:15px/1.3 system-ui,sans-serif;text-align:left">' +
    `<tr><th style="padding:8px 4px">${PROMOTED_PRODUCT}</th>` +
    `<th ${center}><a ${headerLink}>${text('free_version')}</a></th>` +
    `<th ${center}><a ${headerLink}>${text('full_version')}</a></th></tr>` +
    row('\u{1F4C5}', labels[0] ?? '', '1', text('unlimited')) +
    row('\u{1F553}', labels[1] ?? '', '1', '2') +
    row('\u{1F5A8}', labels[2] ?? '', yes, yes) +
    row('\u2601', labels[3] ?? '', yes, yes) +
    row('\u{1F3A6}', text('no_ads'), no, yes) +
    row('\u235F', labels[4] ?? '', no, yes) +
    row('\u235F', labels[5] ?? '', no, yes) +
    row('\u235F', labels[6] ?? '', no, yes) +
    row('\u{1F4C6}', labels[7] ?? '', no, yes) +
    `<tr><td></td><td colspan="2" ${center}><a href="#" ${storeAttr} style="display:inline-block;` +
    `margin:12px 0;padding:10px 28px;border-radius:22px;background:${LINK_BLUE};color:#fff;` +
    `text-decoration:none;font-weight:bold">${text('download')}</a></td></tr>` +
    '</table>'
  );
}

/**
 * Rebuilds the sheet frame from the current dictionary and appends one
 * default ad, in the current locale, to the end of the list. Without the
 * display's chunk (its feature labels) no default ad is appended: a display
 * then finds no valid entry and shows nothing.
 */
export function loadDefaultOmbrixAds(): void {
  const store = storeAddress(hostConfig().buildFlags());
  buildFrame();
  if (!Array.isArray(Ombrix.ombrixAds)) Ombrix.ombrixAds = [];
  const display = displayPart.get();
  if (display === undefined) return;
  const entry = { content: defaultAdTable(store, display.featureLabelsFor(Ombrix.locale)) };
  ownEntries.add(entry);
  Ombrix.ombrixAds.push(entry);
}

function buildFrame(): void {
  Ombrix.ombrixAdBegin = frameBegin();
  Ombrix.ombrixAdEnd = FRAME_END;
}

/** Whether an entry is a default ad built here (and so needs no sanitising). */
export function isOwnEntry(entry: unknown): boolean {
  return typeof entry === 'object' && entry !== null && ownEntries.has(entry);
}

export function sheetHost(): HTMLElement | null {
  return document.getElementById(SHEET_HOST_ID);
}

export function hideSheet(): void {
  const host = sheetHost();
  if (host === null) return;
  host.style.display = 'none';
  for (const name of ['role', 'aria-modal', 'aria-label']) host.removeAttribute(name);
}

/**
 * While it shows, the sheet is a modal dialog named by the dictionary's `ad`
 * text (as its information link says), so that assistive technology announces
 * it and keeps to it; hidden, the host is a plain element again.
 */
function nameSheet(host: HTMLElement): void {
  host.setAttribute('role', 'dialog');
  host.setAttribute('aria-modal', 'true');
  const name = dictionaryText('ad');
  host.setAttribute('aria-label', name !== '' ? name : 'Ad');
}

/**
 * Replaces whatever the sheet held with the frame around `content` (our own
 * markup as text, or nodes already made safe), sizes it to the window and
 * shows it. `target` is where the image links of an image ad lead. Answers
 * false when the page has no sheet host.
 */
export function showInSheet(content: string | Node, target: string | null): boolean {
  const host = sheetHost();
  if (host === null) return false;
  listenOnce(host);
  // A list filled by other means than the feed may come before any frame was
  // built; without one the sheet could not be closed.
  if (Ombrix.ombrixAdBegin === '') buildFrame();
  host.innerHTML = Ombrix.ombrixAdBegin + Ombrix.ombrixAdEnd;
  const area = host.querySelector<HTMLElement>(`[${CONTENT}]`) ?? host;
  if (typeof content === 'string') {
    area.innerHTML = content;
  } else {
    area.append(content);
  }
  shownTarget = target;
  const viewport = platform().container.windowSize();
  host.style.width = `${viewport.width}px`;
  host.style.height = `${viewport.height}px`;
  host.style.display = 'block';
  nameSheet(host);
  return true;
}

function listenOnce(host: HTMLElement): void {
  if (listening.has(host)) return;
  listening.add(host);
  host.addEventListener('click', (event) => onSheetClick(host, event));
}

function open(url: string): void {
  platform().container.openInSystemBrowser(url);
}

/** Every tap in the sheet: nothing in it ever navigates the app's own page. */
function onSheetClick(host: HTMLElement, event: MouseEvent): void {
  const start = event.target;
  if (!(start instanceof Element)) return;
  const hit = (selector: string): Element | null => {
    const found = start.closest(selector);
    return found !== null && host.contains(found) ? found : null;
  };
  if (hit('a, area') !== null) event.preventDefault();

  if (hit(`[${INFO}]`) !== null) {
    Ombrix.alert({ message: dictionaryText('ad_infos'), title: dictionaryText('ad') });
    return;
  }
  if (hit(`#${CLOSE_LINK_ID}`) !== null) {
    if (Ombrix.ombrixAdsTimeRemaining > 0) return;
    hideSheet();
    return;
  }
  const store = hit(`[${DEFAULT_AD}] [${STORE}]`);
  if (store !== null) {
    // Works at any time, also while the close link still refuses.
    hideSheet();
    const url = store.getAttribute(STORE);
    if (url !== null && url !== '') open(url);
    return;
  }
  if (hit(`[${TARGET}]`) !== null) {
    if (shownTarget !== null) open(shownTarget);
    return;
  }
  // A link inside a markup ad: out to the system browser, and only to a
  // feed address that passes its checks (the sanitiser has already made sure).
  const link = hit(`[${CONTENT}] a[href], [${CONTENT}] area[href]`);
  if (link instanceof HTMLAnchorElement || link instanceof HTMLAreaElement) {
    const raw = (link.getAttribute('href') ?? '').trim();
    const href = HTTPS.test(raw) ? feedAddressHref(raw) : null;
    if (href !== null) open(href);
  }
}
