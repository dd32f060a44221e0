import type { AdEventName, AdsPort } from '../../platform/ports';
import { platform } from '../../platform/registry';
import { isNonEmptyText, jsonText } from '../../shared/text';
import { hostConfig } from './host';
import { Ombrix } from './instance';
import { rateLimitAllows } from './house-ads';

// AdMob interstitial and banner ads. Navigation asks for an interstitial
// through `prepareInterstitialAd`: the first call creates and loads one, later
// calls show it under the rate limit shared with the house ads. The ad events
// keep the error flag and the ad slots current; a failure drops the ads and
// hands the full-screen slot to the house ads.

const FA = 'fa';
const FA_LINE = "Don't show ads because language is FA";
const NO_SERVICE_LINE = 'AdMob is not defined';

/** The platform's interstitial ad unit: the Android one on Android builds, else the iOS one. */
function interstitialAdId(): string | undefined {
  const config = hostConfig();
  return config.buildFlags().isAndroid ? config.adMobInterstitialAndroidId : config.adMobInterstitialIOSId;
}

function bannerAdId(): string | undefined {
  const config = hostConfig();
  return config.buildFlags().isAndroid ? config.adMobBannerAndroidId : config.adMobBannerIOSId;
}

/** Whether ads may run at all: not with the framework locale "fa", nor when `canShowAds` says no. Logs the refusal. */
export function adsAllowed(): boolean {
  if (Ombrix.locale === FA) {
    console.log(FA_LINE);
    return false;
  }
  return Ombrix.canShowAds();
}

/**
 * The guards both prepare operations run after their own first ones, in this
 * order: the locale "fa", `canShowAds`, a missing ads service. The ads
 * service, or null when one of them ends the operation (having logged why).
 */
function allowedAdsService(): AdsPort | null {
  if (!adsAllowed()) return null;
  const ads = platform().ads;
  if (ads === null) console.error(NO_SERVICE_LINE);
  return ads;
}

export function prepareInterstitialAd(): void {
  console.log('prepareInterstitialAd()');
  if (!Ombrix.sdkStarted) return;
  const ads = allowedAdsService();
  if (ads === null) return;
  if (Ombrix._interstitial !== null) {
    Ombrix.displayInterstitialAd();
    return;
  }
  const adId = interstitialAdId();
  if (!isNonEmptyText(adId)) {
    // A request without an ad unit can only fail; with none configured there is nothing to load.
    console.log('No interstitial ad unit configured');
    return;
  }
  console.log('No interstitial ad loaded, prepare a new ad');
  const ad = ads.createInterstitial({ adId, autoShow: true, isTesting: hostConfig().buildFlags().DEBUG });
  Ombrix._interstitial = ad;
  ad.load();
}

export function displayInterstitialAd(): void {
  console.log('displayInterstitialAd()');
  if (hostConfig().buildFlags().isBrowser) {
    Ombrix.displayLimitedInterstitialAd();
    return;
  }
  if (!Ombrix.sdkStarted) return;
  if (!Ombrix.canShowAds()) return;
  if (Ombrix.admobInterstitialError) {
    console.log('No ads because Admob interstitial error --> Limited');
    Ombrix.displayLimitedInterstitialAd();
    return;
  }
  if (Ombrix.locale === FA) {
    console.log(FA_LINE);
    Ombrix.displayLimitedInterstitialAd();
    return;
  }
  if (platform().ads === null) {
    console.error(NO_SERVICE_LINE);
    Ombrix.displayLimitedInterstitialAd();
    return;
  }
  const now = platform().timers.now();
  if (!rateLimitAllows(now)) return;
  Ombrix.lastInterstitialAdDisplayTime = now;
  Ombrix._banner?.hide();
  // The outcome arrives as an ad event; nothing waits for it here.
  Ombrix._interstitial?.show();
}

export function prepareBannerAd(autoShow?: boolean, atTop?: boolean): void {
  console.log('prepareBannerAd()');
  if (!Ombrix.sdkStarted) return;
  if (Ombrix.admobInterstitialError) {
    console.log('Admob interstitial error --> No banner');
    return;
  }
  const show = autoShow ?? false;
  const top = atTop ?? true;
  const ads = allowedAdsService();
  if (ads === null) return;
  const adId = bannerAdId();
  if (!isNonEmptyText(adId)) return;
  if (Ombrix._banner !== null) {
    Ombrix._banner.show();
    return;
  }
  const banner = ads.createBanner({
    adId,
    autoShow: show,
    position: top ? 'top' : 'bottom',
    isTesting: hostConfig().buildFlags().DEBUG,
  });
  Ombrix._banner = banner;
  banner.load();
}

// ---------------------------------------------------------------------------
// Ad events. The handlers do not tell interstitial events from banner events.

function dropAds(): void {
  Ombrix.admobInterstitialError = true;
  Ombrix._interstitial = null;
  Ombrix._banner = null;
}

const handlers: Record<AdEventName, (detail: unknown) => void> = {
  dismissed: () => {
    console.log('onAdDismissed');
    // The same ad is loaded again, ready for the next navigation.
    Ombrix._interstitial?.load();
  },
  loaded: () => {
    console.log('onAdLoaded');
    Ombrix.admobInterstitialError = false;
  },
  loadFailed: (detail) => {
    dropAds();
    Ombrix.loadOmbrixAds();
    console.log('onAdLoadFailed: ' + jsonText(detail));
  },
  shown: (detail) => {
    Ombrix.admobInterstitialError = false;
    console.log('onAdShown: ' + jsonText(detail));
  },
  showFailed: (detail) => {
    dropAds();
    console.log('onAdShowFailed: ' + jsonText(detail));
  },
  impression: (detail) => {
    Ombrix.admobInterstitialError = false;
    console.log('onAdImpression: ' + jsonText(detail));
  },
};

/** The ads service the handlers are registered with: once per service, however often this runs. */
let registeredWith: AdsPort | undefined;

/** Registers the six ad-event handlers with the ads service, if there is one. */
export function registerAdEventHandlers(): void {
  const ads = platform().ads;
  if (ads === null || registeredWith === ads) return;
  for (const [event, handler] of Object.entries(handlers) as [AdEventName, (detail: unknown) => void][]) {
    ads.on(event, handler);
  }
  registeredWith = ads;
}
