import { CONSENT_STATUS, FORM_STATUS, TRACKING_STATUS, type ConsentForm, type ConsentPort, type ConsentStatuses } from '../ports';
import { Deferred } from './deferred';
import type { Journal } from './journal';

// A test double of the consent service: it journals every step, answers with
// the preset statuses (or fails the steps the test names), and keeps every
// form it shows open until the test dismisses it.

export class FakeConsent implements ConsentPort {
  /** The service's numbering; a test may renumber it. */
  ConsentStatus: ConsentStatuses = CONSENT_STATUS;
  FormStatusAvailable: number = FORM_STATUS.Available;

  status: number = CONSENT_STATUS.NotRequired;
  formStatus: number = FORM_STATUS.Available;
  trackingStatus: number = TRACKING_STATUS.notDetermined;
  /** Status after the tracking request. */
  trackingResult: number = TRACKING_STATUS.authorized;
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
