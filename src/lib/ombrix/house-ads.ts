import type { HttpResponse, TimerHandle, TimersPort } from '../../platform/ports';
import { platform } from '../../platform/registry';
import { errorText, toError } from '../../shared/errors';
import { whenIdle } from '../../shared/idle';
import { CLOSE_LINK_ID, isOwnEntry, showInSheet, TARGET } from './ad-sheet';
import { prepareEntry, type PreparedEntry } from './entries';
import { hostConfig, type HostBuildFlags } from './host';
import { Ombrix } from './instance';
import { displayPart } from './display-part';
import { stripTags } from './url';

// House ads ("no-tracking" ads): the maker's own ads, shown in the ad sheet
// when AdMob cannot serve. The list is fetched once per run; the built-in
// default ad always stands last. Displays take the entries in turn and share
// the rate limit with AdMob interstitials.

/**
 * The pending step of the close countdown, so that only one chain ever runs;
 * with the timers it was set on, since a handle means nothing to others.
 */
let countdown: { timers: TimersPort; handle: TimerHandle } | undefined;

/** The source tag's platform part; OS X has no underscore. */
function platformSuffix(flags: HostBuildFlags): string {
  if (flags.isOSX) return 'osx';
  if (flags.isIOS) return '_ios';
  if (flags.isHuawei) return '_huawei';
  if (flags.isAndroid) return '_android';
  if (flags.isWindows) return '_win';
  return '';
}

/** The feed address with its source tag and a cache key that changes once a local day. */
export function feedAddress(now: Date): string {
  const config = hostConfig();
  const flags = config.buildFlags();
  const base = flags.DEBUG ? Ombrix.noTrackingAdsUrlDebug : Ombrix.noTrackingAdsUrl;
  const source = encodeURIComponent(config.appCode) + platformSuffix(flags) + '_' + encodeURIComponent(config.appVersion);
  const cache = `${now.getFullYear()}_${now.getMonth()}_${now.getDate()}`;
  return `${base}?src=${source}&cache=${cache}`;
}

/** Every outcome ends here: the list (feed entries, or none) with the default ad last. */
function replaceList(entries: unknown[]): void {
  Ombrix.ombrixAds = entries;
  Ombrix.loadDefaultOmbrixAds();
}

function onReply(response: HttpResponse | null | undefined): void {
  const status = response?.status;
  if (typeof status !== 'number' || status < 200 || status > 399) {
    replaceList([]);
    console.log('Get no tracking ads. Convert to JSON --> Error');
    return;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(response?.body as string);
  } catch (error) {
    replaceList([]);
    console.log('Get no tracking ads. Convert to JSON --> error: ' + errorText(error));
    return;
  }
  if (!Array.isArray(parsed)) {
    replaceList([]);
    console.log('Get no tracking ads. Convert to JSON --> error: the reply is not a JSON array');
    return;
  }
  replaceList(parsed as unknown[]);
}

/**
 * The display's chunk for a feed outcome: asked for in idle time when it is
 * not there yet. The request goes out at start-up in the browser build, and
 * a blocked or unreachable ad server fails at once: its outcome must not put
 * the chunk on the link beside what the first screen is still fetching.
 */
function displayChunk(): Promise<unknown> {
  if (displayPart.get() !== undefined) return Promise.resolve();
  return new Promise<void>((resolve) => whenIdle(resolve)).then(() => displayPart.load());
}

/** Requests the feed, at most once per run (the flag is set before anything else). */
export function loadOmbrixAds(): void {
  if (Ombrix.ombrixAdsLoaded) return;
  Ombrix.ombrixAdsLoaded = true;
  if (!Ombrix.canShowAds()) return;

  let request: Promise<HttpResponse>;
  try {
    const { http, timers } = platform();
    request = http.get(feedAddress(new Date(timers.now())));
  } catch (error) {
    request = Promise.reject(toError(error));
  }
  // The reply is handled once the display's chunk is there (or has failed
  // twice), so that the list is built with the default ad in its locale.
  request.then(
    (response) => displayChunk().then(() => onReply(response)),
    () =>
      displayChunk().then(() => {
        replaceList([]);
        console.log('Get no tracking ads --> Error');
      }),
  );
}

/**
 * The spacing rule shared by house ads and AdMob interstitials: an attempt is
 * allowed when there has been none yet, or when more than the spacing in
 * force has passed since the last one. Logs the refusal.
 */
export function rateLimitAllows(now: number): boolean {
  const last = Ombrix.lastInterstitialAdDisplayTime;
  const delay = Ombrix.delayBetweenTwoInterstitialAds;
  if (last === -1 || now - last > delay) return true;
  console.log('No ad displayed because last one is too recent: ' + String(last) + ' / ' + String(delay));
  return false;
}

/** Caption (a paragraph link) and image (a link) of an image ad, built with DOM calls only. */
function imageAdNodes(ad: Extract<PreparedEntry, { kind: 'image' }>): DocumentFragment {
  const fragment = document.createDocumentFragment();
  const caption = ad.caption === null ? null : stripTags(ad.caption);
  if (caption !== null) {
    const paragraph = document.createElement('p');
    paragraph.style.fontWeight = 'bold';
    paragraph.style.margin = '16px';
    const link = adLink();
    link.style.color = '#007aff';
    link.style.textDecoration = 'none';
    link.textContent = caption;
    paragraph.append(link);
    fragment.append(paragraph);
  }
  const imageLink = adLink();
  const image = document.createElement('img');
  image.alt = caption ?? '';
  image.style.maxWidth = '100%';
  image.style.border = '1px solid #000';
  image.style.boxSizing = 'border-box';
  // With a caption, a broken image gives way so that the caption stands alone.
  if (caption !== null && caption !== '') {
    image.addEventListener('error', () => {
      image.style.display = 'none';
    });
  }
  image.src = ad.image;
  imageLink.append(image);
  fragment.append(imageLink);
  return fragment;
}

/** A link without an address: the sheet's listener opens the target through the container. */
function adLink(): HTMLAnchorElement {
  const link = document.createElement('a');
  link.setAttribute(TARGET, '');
  link.setAttribute('role', 'link');
  link.tabIndex = 0;
  link.style.cursor = 'pointer';
  return link;
}

/** Shows the next house ad in the sheet, when the rate limit allows. */
export function displayLimitedInterstitialAd(): void {
  if (!Array.isArray(Ombrix.ombrixAds)) Ombrix.ombrixAds = [];
  if (Ombrix.ombrixAds.length === 0) Ombrix.loadDefaultOmbrixAds();

  const now = platform().timers.now();
  if (!rateLimitAllows(now)) return;
  Ombrix.lastInterstitialAdDisplayTime = now;

  const ads = Ombrix.ombrixAds;
  let index = Ombrix.ombrixAdsCounter;
  // A counter left out of range (the list was replaced by a shorter one) starts over.
  if (!Number.isInteger(index) || index < 0 || index >= ads.length) index = 0;
  const entry: unknown = ads[index];
  const prepared = prepareEntry(entry, Ombrix.locale);
  const content = contentOf(prepared, entry);
  if (content === null) console.log('No ad display because not valid');

  index += 1;
  Ombrix.delayBetweenTwoInterstitialAds = Ombrix.delayBetweenTwoInterstitialAds2;
  Ombrix.ombrixAdsCounter = index >= ads.length ? 0 : index;

  if (content === null) return;
  Ombrix.ombrixAdsTimeRemaining = Ombrix.ombrixAdsTimeRemainingDefault;
  const shown = showInSheet(content, prepared.kind === 'image' ? prepared.target : null);
  if (shown) Ombrix.updateOmbrixAdCloseLink();
}

/**
 * What the sheet shows for an entry: our own markup as it is, feed markup
 * sanitised, an image ad built with DOM calls; null for an invalid entry and
 * for feed markup that turns out too large once parsed or that comes while
 * the sanitiser is missing.
 */
function contentOf(prepared: PreparedEntry, entry: unknown): string | Node | null {
  switch (prepared.kind) {
    case 'invalid':
      return null;
    case 'markup':
      // Without the sanitiser's chunk (still on its way, or failed) feed markup is not shown.
      return isOwnEntry(entry) ? prepared.content : (displayPart.get()?.sanitizeAdMarkup(prepared.content) ?? null);
    case 'image':
      return imageAdNodes(prepared);
  }
}

/**
 * One step of the close countdown: the remaining seconds in grey, once a
 * second, down to 0; then the "close" text in white. The close link refuses
 * while the count is above 0, so the sheet can be closed once "1" shows.
 */
export function updateOmbrixAdCloseLink(): void {
  const link = document.getElementById(CLOSE_LINK_ID);
  if (link === null) return;
  const { timers } = platform();
  if (countdown !== undefined) {
    if (countdown.timers === timers) timers.clearTimeout(countdown.handle);
    countdown = undefined;
  }
  if (Ombrix.ombrixAdsTimeRemaining > -1) {
    link.style.color = '#aaa';
    link.textContent = String(Ombrix.ombrixAdsTimeRemaining);
    Ombrix.ombrixAdsTimeRemaining -= 1;
    const handle = timers.setTimeout(() => {
      countdown = undefined;
      Ombrix.updateOmbrixAdCloseLink();
    }, 1000);
    countdown = { timers, handle };
  } else {
    link.style.color = '#fff';
    const close = Object.hasOwn(Ombrix.i18n, 'close') ? Ombrix.i18n['close'] : undefined;
    link.textContent = typeof close === 'string' ? close : '';
  }
}
