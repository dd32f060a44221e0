import type {
  AdEventName,
  AdsPort,
  BannerAd,
  BannerOptions,
  ConsentForm,
  ConsentPort,
  ConsentStatuses,
  InterstitialAd,
  InterstitialOptions,
} from '../ports';

// Test doubles of the ads and consent services. Both write what they were
// asked into a journal, which two fakes may share so that a test can check
// the order of consent steps against ad requests. Every asynchronous answer
// is settled when the test says so, or by the preset outcome.

export type Journal = string[];

/** A promise the test settles by hand. */
export class Deferred<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

export class FakeInterstitial implements InterstitialAd {
  loads = 0;
  shows = 0;
  constructor(
    readonly options: InterstitialOptions,
    private readonly journal: Journal,
  ) {}

  load(): void {
    this.loads += 1;
    this.journal.push('ads.interstitial.load');
  }

  show(): void {
    this.shows += 1;
    this.journal.push('ads.interstitial.show');
  }
}

export class FakeBanner implements BannerAd {
  loads = 0;
  shows = 0;
  hides = 0;
  constructor(
    readonly options: BannerOptions,
    private readonly journal: Journal,
  ) {}

  load(): void {
    this.loads += 1;
    this.journal.push('ads.banner.load');
  }

  show(): void {
    this.shows += 1;
    this.journal.push('ads.banner.show');
  }

  hide(): void {
    this.hides += 1;
    this.journal.push('ads.banner.hide');
  }
}

export class FakeAds implements AdsPort {
  interstitials: FakeInterstitial[] = [];
  banners: FakeBanner[] = [];
  handlers = new Map<AdEventName, ((detail: unknown) => void)[]>();
  /** What `start` does: succeed, or reject with this error. */
  startOutcome: 'ok' | Error = 'ok';

  constructor(readonly journal: Journal = []) {}

  start(): Promise<void> {
    this.journal.push('ads.start');
    return this.startOutcome === 'ok' ? Promise.resolve() : Promise.reject(this.startOutcome);
  }

  createInterstitial(options: InterstitialOptions): InterstitialAd {
    this.journal.push('ads.createInterstitial');
    const ad = new FakeInterstitial(options, this.journal);
    this.interstitials.push(ad);
    return ad;
  }

  createBanner(options: BannerOptions): BannerAd {
    this.journal.push('ads.createBanner');
    const ad = new FakeBanner(options, this.journal);
    this.banners.push(ad);
    return ad;
  }

  on(event: AdEventName, handler: (detail: unknown) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  /** Delivers an event to every handler registered for it. */
  emit(event: AdEventName, detail: unknown = {}): void {
    for (const h of this.handlers.get(event) ?? []) h(detail);
  }

  /** The last interstitial created. */
  get lastInterstitial(): FakeInterstitial | undefined {
    return this.interstitials.at(-1);
  }
}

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
