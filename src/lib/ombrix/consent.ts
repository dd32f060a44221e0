import type { ConsentPort } from '../../platform/ports';
import { platform } from '../../platform/registry';
import { errorText } from '../../shared/errors';
import { isNonEmptyText } from '../../shared/text';
import { adsAllowed, registerAdEventHandlers } from './admob';
import { displayPart } from './display-part';
import { hostConfig } from './host';
import { Ombrix } from './instance';

// The consent flow. At start-up `gdprAsk` registers the ad-event handlers and
// walks the consent steps (tracking authorization first on iOS 14 and later);
// only once consent is settled does `startSdks` start the ads SDK and prepare
// the first interstitial. `gdprEdit` shows the consent form again from the
// settings page and starts nothing.
//
// Each outside call completes before the next step runs. A failed consent or
// tracking step ends its chain where it is, without a log line: the SDK then
// never starts in this run, so no ad is requested.

const NO_GDPR_LINE = 'No GDPR because no android/ios';

/** Calls `step` and turns a synchronous throw into a rejection, so that one catch ends the chain. */
function attempt<T>(step: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(step()));
}

function dropFailure(): void {
  // A failed consent step ends its chain silently.
}

function logConsentStatus(consent: ConsentPort, status: number): void {
  const s = consent.ConsentStatus;
  console.log(
    'Consent status: ' +
      String(status) +
      ' (Unknown: ' +
      String(s.Unknown) +
      ', Required: ' +
      String(s.Required) +
      ', NotRequired: ' +
      String(s.NotRequired) +
      ', Obtained: ' +
      String(s.Obtained) +
      ')',
  );
}

function logFormStatus(consent: ConsentPort, formStatus: number): void {
  console.log('Form status: ' + String(formStatus) + ' (Available: ' + String(consent.FormStatusAvailable) + ')');
}

function reportsOsVersion(): boolean {
  const version = platform().container.deviceInfo()?.osVersion;
  return typeof version === 'string' && version !== '';
}

export function gdprAsk(): void {
  console.log('gdprAsk()');
  const flags = hostConfig().buildFlags();
  const major = flags.isIOS ? Ombrix.getDeviceVersionMajor() : null;
  const iOS14 = flags.isIOS && reportsOsVersion() && major !== null && major >= 14;
  if (iOS14) console.log('iOS version: ' + String(major));

  // On every build, before any platform test: the handlers must be in place before the SDK can start.
  registerAdEventHandlers();

  if (flags.isAndroid) {
    Ombrix.askUMP();
  } else if (iOS14) {
    const consent = platform().consent;
    if (consent === null) return;
    attempt(() => consent.trackingAuthorizationStatus())
      .then((status) => {
        console.log('Tracking authorization status: ' + String(status));
        return consent.requestTrackingAuthorization();
      })
      .then((result) => {
        console.log('Tracking authorization result: ' + String(result));
        Ombrix.askUMP();
      })
      .catch(dropFailure);
  } else if (flags.isIOS) {
    Ombrix.askUMP();
  } else if (flags.isBrowser) {
    // The browser build's displays need no SDK: the display's chunk comes with the feed's request.
    void displayPart.load();
    Ombrix.loadOmbrixAds();
  } else {
    console.log(NO_GDPR_LINE);
  }
}

/** Shows the consent form when one is available, then starts the SDK once the user has dismissed it. */
function askWithForm(consent: ConsentPort): Promise<void> {
  return consent.getFormStatus().then((formStatus) => {
    logFormStatus(consent, formStatus);
    if (formStatus !== consent.FormStatusAvailable) return undefined;
    return consent
      .loadForm()
      .then((form) => form.show())
      .then(() => Ombrix.startSdks());
  });
}

export function askUMP(): void {
  console.log('askUMP()');
  const consent = platform().consent;
  if (consent === null) return;
  const statuses = consent.ConsentStatus;
  attempt(() => consent.update())
    .then(() => consent.getConsentStatus())
    .then((status) => {
      logConsentStatus(consent, status);
      if (status === statuses.Required) return askWithForm(consent);
      if (status === statuses.NotRequired || status === statuses.Obtained) Ombrix.startSdks();
      // Unknown, or a value the service does not name: consent is not settled.
      return undefined;
    })
    .catch(dropFailure);
}

export function startSdks(): void {
  console.log('startSdks()');
  // No display comes before the SDK has started: the house-ad display's chunk is asked for now.
  void displayPart.load();
  if (!adsAllowed()) return;
  const ads = platform().ads;
  attempt(() => {
    // Without an ads service the start fails like any other, with the one failure line.
    if (ads === null) throw new Error('AdMob is not defined');
    return ads.start();
  })
    .then(() => {
      Ombrix.sdkStarted = true;
      const config = hostConfig();
      if ((isNonEmptyText(config.adMobBannerIOSId) || isNonEmptyText(config.adMobBannerAndroidId)) && Ombrix.autoPrepareBanner) {
        Ombrix.prepareBannerAd(false, true);
      }
      if (
        (isNonEmptyText(config.adMobInterstitialIOSId) || isNonEmptyText(config.adMobInterstitialAndroidId)) &&
        Ombrix.autoPrepareInterstitial
      ) {
        Ombrix.prepareInterstitialAd();
      }
    })
    .catch((error: unknown) => {
      console.log('startSdks failed: ' + errorText(error));
    });
}

export function gdprEdit(): void {
  console.log('gdprEdit()');
  const flags = hostConfig().buildFlags();
  if (!flags.isAndroid && !flags.isIOS) {
    console.log(NO_GDPR_LINE);
    return;
  }
  const consent = platform().consent;
  if (consent === null) return;
  // The status and the form status are only logged: the form is shown whatever they are.
  attempt(() => consent.getConsentStatus())
    .then((status) => {
      logConsentStatus(consent, status);
      return consent.update();
    })
    .then(() => consent.getFormStatus())
    .then((formStatus) => {
      logFormStatus(consent, formStatus);
      return consent.loadForm();
    })
    .then((form) => form.show())
    .then(() => {
      console.log('gdprEdit: consent form dismissed');
    })
    .catch(dropFailure);
}
