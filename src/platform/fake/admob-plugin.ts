/*
 * Implements the ad plugin's interface in memory, so a test can script answers and inspect calls.
 * Methods log their name and arguments; consent and tracking answers come from fields the test may
 * change beforehand. Interstitial loads and shows stay pending until the test settles their
 * deferreds, and plugin events reach listeners when the test fires them.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdLoadInfo, AdmobConsentInfo, AdOptions, AdShowOptions, BannerAdOptions } from '@capacitor-community/admob';
import type { AdMobApi } from '../capacitor/admob-api';
import { Deferred } from './deferred';

// A stand-in for the AdMob plugin, for the tests of the Capacitor ads and
// consent adapters.

type Status = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

/** The plugin's interface with every call recorded and every answer in the test's hands. */
export class FakeAdMobPlugin implements AdMobApi {
  calls: [string, unknown?][] = [];
  listeners = new Map<string, ((info: unknown) => void)[]>();
  /**
   * One deferred per call, in call order, so overlapping loads can be settled separately and in
   * any order.
   */
  prepares: Deferred<AdLoadInfo>[] = [];
  shows: Deferred<void>[] = [];
  consentInfo: AdmobConsentInfo = admobConsentInfo('NOT_REQUIRED', true);
  afterForm: AdmobConsentInfo = admobConsentInfo('OBTAINED', true);
  tracking: Status = 'notDetermined';
  afterTrackingRequest: Status = 'authorized';

  private record<T>(name: string, args: unknown, value: T): T {
    // A call without arguments is logged as a one-element entry, so `initialize` appears as
    // ['initialize'], not with a trailing undefined.
    this.calls.push(args === undefined ? [name] : [name, args]);
    return value;
  }

  initialize(): Promise<void> {
    return this.record('initialize', undefined, Promise.resolve());
  }
  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo> {
    const d = new Deferred<AdLoadInfo>();
    this.prepares.push(d);
    return this.record('prepareInterstitial', options, d.promise);
  }
  showInterstitial(options?: AdShowOptions): Promise<void> {
    const d = new Deferred<void>();
    this.shows.push(d);
    return this.record('showInterstitial', options, d.promise);
  }
  showBanner(options: BannerAdOptions): Promise<void> {
    return this.record('showBanner', options, Promise.resolve());
  }
  hideBanner(): Promise<void> {
    return this.record('hideBanner', undefined, Promise.resolve());
  }
  resumeBanner(): Promise<void> {
    return this.record('resumeBanner', undefined, Promise.resolve());
  }
  requestConsentInfo(): Promise<AdmobConsentInfo> {
    return this.record('requestConsentInfo', undefined, Promise.resolve(this.consentInfo));
  }
  showConsentForm(): Promise<AdmobConsentInfo> {
    return this.record('showConsentForm', undefined, Promise.resolve(this.afterForm));
  }
  showPrivacyOptionsForm(): Promise<void> {
    return this.record('showPrivacyOptionsForm', undefined, Promise.resolve());
  }
  trackingAuthorizationStatus(): Promise<{ status: Status }> {
    return this.record('trackingAuthorizationStatus', undefined, Promise.resolve({ status: this.tracking }));
  }
  requestTrackingAuthorization(): Promise<void> {
    // Changed before the promise is returned, so a status asked for after this call gives the new
    // value: by default 'notDetermined' becomes 'authorized'.
    this.tracking = this.afterTrackingRequest;
    return this.record('requestTrackingAuthorization', undefined, Promise.resolve());
  }
  addListener(eventName: string, listener: (info: unknown) => void): Promise<PluginListenerHandle> {
    // The listener is in place synchronously, so `fire` reaches it even before the returned
    // promise is awaited.
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  fire(eventName: string, detail?: unknown): void {
    for (const l of this.listeners.get(eventName) ?? []) l(detail);
  }
  called(name: string): unknown[] {
    // One entry per call, undefined for a call without arguments, so the length still counts the
    // calls.
    return this.calls.filter(([n]) => n === name).map(([, args]) => args);
  }
}

export function admobConsentInfo(status: string, isConsentFormAvailable?: boolean): AdmobConsentInfo {
  // Requests are allowed for any status except 'REQUIRED', so 'OBTAINED' gives true. The double
  // cast lets tests pass the status as a plain string.
  return { status, isConsentFormAvailable, canRequestAds: status !== 'REQUIRED' } as unknown as AdmobConsentInfo;
}
