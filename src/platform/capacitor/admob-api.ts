/*
 * Describes, as types only, the plugin calls behind ads, consent and tracking: promises answer
 * single calls, while events reach listeners registered by name.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdLoadInfo, AdmobConsentInfo, AdOptions, AdShowOptions, BannerAdOptions } from '@capacitor-community/admob';

/** The part of the plugin these adapters use; the real `AdMob` object and test fakes both fit. */
export interface AdMobApi {
  initialize(): Promise<void>;
  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo>;
  showInterstitial(options?: AdShowOptions): Promise<void>;
  showBanner(options: BannerAdOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  requestConsentInfo(): Promise<AdmobConsentInfo>;
  showConsentForm(): Promise<AdmobConsentInfo>;
  showPrivacyOptionsForm(): Promise<void>;
  trackingAuthorizationStatus(): Promise<{ status: 'authorized' | 'denied' | 'notDetermined' | 'restricted' }>;
  requestTrackingAuthorization(): Promise<void>;
  /**
   * Names are plain strings and details are `unknown`, so the compiler catches no misspelt event
   * and a listener must narrow what it receives.
   */
  addListener(eventName: string, listener: (info: unknown) => void): Promise<PluginListenerHandle>;
}
