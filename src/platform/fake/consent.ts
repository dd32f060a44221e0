import type { ConsentForm, ConsentPort, ConsentStatuses } from '../ports';
import { Deferred } from './deferred';
import type { Journal } from './journal';

// A test double of the consent service: it journals every step, answers with
// the preset statuses (or fails the steps the test names), and keeps every
// form it shows open until the test dismisses it.

/** The numbers the consent service gives its statuses. */
export const FAKE_CONSENT_STATUS: ConsentStatuses = { Unknown: 0, Required: 1, NotRequired: 2, Obtained: 3 };
export const FAKE_FORM_STATUS = { Unknown: 0, Available: 1, Unavailable: 2 } as const;

export class FakeConsent implements ConsentPort {
  /** The service's numbering; a test may renumber it. */
  ConsentStatus: ConsentStatuses = FAKE_CONSENT_STATUS;
  FormStatusAvailable: number = FAKE_FORM_STATUS.Available;

  status: number = FAKE_CONSENT_STATUS.NotRequired;
  formStatus: number = FAKE_FORM_STATUS.Available;
  trackingStatus = 0;
  /** Status after the tracking request. */
  trackingResult = 3;
  /** Steps that fail (reject) when called, by their journal name without "consent.". */
  failing = new Set<string>();
  /** The forms shown and not yet dismissed, oldest first. */
  openForms: Deferred<void>[] = [];

  constructor(readonly journal: Journal = []) {}

  private step<T>(name: string, value: () => T): Promise<T> {
    this.journal.push(`consent.${name}`);
    if (this.failing.has(name)) return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve(value());
  }

  update(): Promise<void> {
    return this.step('update', () => undefined);
  }

  getConsentStatus(): Promise<number> {
    return this.step('getConsentStatus', () => this.status);
  }

  getFormStatus(): Promise<number> {
    return this.step('getFormStatus', () => this.formStatus);
  }

  loadForm(): Promise<ConsentForm> {
    return this.step('loadForm', () => ({
      show: (): Promise<void> => {
        this.journal.push('consent.form.show');
        if (this.failing.has('form.show')) return Promise.reject(new Error('form.show failed'));
        const open = new Deferred<void>();
        this.openForms.push(open);
        return open.promise;
      },
    }));
  }

  /** The user closes the oldest open form; consent is then obtained. */
  dismissForm(): void {
    const form = this.openForms.shift();
    if (form === undefined) throw new Error('no consent form is open');
    this.status = this.ConsentStatus.Obtained;
    this.journal.push('consent.form.dismissed');
    form.resolve();
  }

  trackingAuthorizationStatus(): Promise<number> {
    return this.step('trackingAuthorizationStatus', () => this.trackingStatus);
  }

  requestTrackingAuthorization(): Promise<number> {
    return this.step('requestTrackingAuthorization', () => this.trackingResult);
  }
}
