import type { AdmobConsentInfo } from '@capacitor-community/admob';
import { CONSENT_STATUS, CONSENT_STATUS_BY_NAME, FORM_STATUS, TRACKING_STATUS, type ConsentForm, type ConsentPort } from '../ports';
import type { AdMobApi } from './admob-api';

// The consent port over the AdMob plugin's consent (User Messaging Platform)
// and tracking-authorization calls.

export class CapacitorConsent implements ConsentPort {
  readonly ConsentStatus = CONSENT_STATUS;
  readonly FormStatusAvailable = FORM_STATUS.Available;
  /** The consent information of the last update or form. */
  private info: AdmobConsentInfo | undefined;

  constructor(private readonly admob: AdMobApi) {}

  async update(): Promise<void> {
    this.info = await this.admob.requestConsentInfo();
  }

  // The plugin reads the status only through an update; before the first one,
  // reading the status makes that update.
  private async current(): Promise<AdmobConsentInfo> {
    if (this.info === undefined) await this.update();
    return this.info as AdmobConsentInfo;
  }

  async getConsentStatus(): Promise<number> {
    const info = await this.current();
    return CONSENT_STATUS_BY_NAME[info.status] ?? CONSENT_STATUS.Unknown;
  }

  async getFormStatus(): Promise<number> {
    const available = (await this.current()).isConsentFormAvailable;
    if (available === undefined) return FORM_STATUS.Unknown;
    return available ? FORM_STATUS.Available : FORM_STATUS.Unavailable;
  }

  // The plugin loads the form as it shows it. Its consent form shows nothing
  // once consent has been given, so while consent is not required any more the
  // form shown (again, from the settings page) is the privacy-options form.
  loadForm(): Promise<ConsentForm> {
    return Promise.resolve({
      show: async (): Promise<void> => {
        const required = (await this.getConsentStatus()) === CONSENT_STATUS.Required;
        if (!required) {
          await this.admob.showPrivacyOptionsForm();
          this.info = undefined;
          return;
        }
        // The form has been dismissed, whatever the user chose: that settles
        // consent for the flow. What the user chose reaches the ad requests
        // through the consent service itself.
        this.info = await this.admob.showConsentForm();
      },
    });
  }

  async trackingAuthorizationStatus(): Promise<number> {
    const { status } = await this.admob.trackingAuthorizationStatus();
    return Object.hasOwn(TRACKING_STATUS, status) ? TRACKING_STATUS[status] : TRACKING_STATUS.notDetermined;
  }

  async requestTrackingAuthorization(): Promise<number> {
    await this.admob.requestTrackingAuthorization();
    return this.trackingAuthorizationStatus();
  }
}
