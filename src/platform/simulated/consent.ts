import { CONSENT_STATUS, CONSENT_STATUS_BY_NAME, FORM_STATUS, TRACKING_STATUS, type ConsentForm, type ConsentPort, type TimersPort } from '../ports';
import type { ConsentChoice, SimulatorControls } from './controls';
import { ask } from './overlay';

// A stand-in for the native consent service when the Android build runs in a
// desktop browser: a plain consent form on the page, and answers as the
// controls say, always asynchronously, as the real service gives them.

/** A choice of the `consent` control is the service's own status name in lower case. */
function statusOf(choice: ConsentChoice): number {
  return CONSENT_STATUS_BY_NAME[choice.toUpperCase()] ?? CONSENT_STATUS.Unknown;
}

export class SimulatedConsent implements ConsentPort {
  readonly ConsentStatus = CONSENT_STATUS;
  readonly FormStatusAvailable = FORM_STATUS.Available;
  private status: number;
  private readonly formAvailable: boolean;
  private tracking: number = TRACKING_STATUS.notDetermined;
  /** The answers given in forms, in order. */
  readonly choices: ('consent' | 'do_not_consent')[] = [];

  constructor(
    controls: Pick<SimulatorControls, 'consent' | 'form'>,
    private readonly timers: TimersPort,
  ) {
    this.status = statusOf(controls.consent);
    this.formAvailable = controls.form === 'available';
  }

  private later<T>(value: () => T): Promise<T> {
    return new Promise((resolve) => this.timers.setTimeout(() => resolve(value()), 0));
  }

  update(): Promise<void> {
    return this.later(() => undefined);
  }

  getConsentStatus(): Promise<number> {
    return this.later(() => this.status);
  }

  getFormStatus(): Promise<number> {
    return this.later(() => (this.formAvailable ? FORM_STATUS.Available : FORM_STATUS.Unavailable));
  }

  loadForm(): Promise<ConsentForm> {
    return new Promise((resolve, reject) =>
      this.timers.setTimeout(() => {
        if (this.formAvailable) resolve({ show: () => this.showForm() });
        else reject(new Error('No consent form is available'));
      }, 0),
    );
  }

  /** A modal with two answers; either one closes it, and consent then counts as obtained. */
  private showForm(): Promise<void> {
    return new Promise((resolve) => {
      const answer = (choice: 'consent' | 'do_not_consent'): void => {
        this.choices.push(choice);
        this.status = CONSENT_STATUS.Obtained;
        console.log('Simulated consent form answered: ' + choice);
        resolve();
      };
      ask('simulated_consent_form', 'Simulated consent form: may this app use your data to personalise ads?', [
        { id: 'simulated_consent_yes', text: 'Consent', then: () => answer('consent') },
        { id: 'simulated_consent_no', text: 'Do not consent', then: () => answer('do_not_consent') },
      ]);
    });
  }

  trackingAuthorizationStatus(): Promise<number> {
    return this.later(() => this.tracking);
  }

  requestTrackingAuthorization(): Promise<number> {
    return this.later(() => (this.tracking = TRACKING_STATUS.authorized));
  }
}
