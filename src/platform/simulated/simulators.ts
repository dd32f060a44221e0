/*
 * Simulates the consent service, the ads service and the container's device information, as the
 * controls given to each constructor say. Consent and ads answer through timers from the port they
 * are given, so a test clock can decide when an answer arrives. The consent object keeps one
 * status, which an answered form changes. The ads object holds the outcome queues and event
 * handlers that its interstitials and banners share: an ad takes its next outcome there, schedules
 * the result, and reports it as an event to the handlers registered by then.
 */
import type {
  AdEventName,
  AdsPort,
  BannerAd,
  BannerOptions,
  ConsentForm,
  ConsentPort,
  ConsentStatuses,
  DeviceInfo,
  InterstitialAd,
  InterstitialOptions,
  TimersPort,
} from '../ports';
import { WebContainer } from '../web/adapters';
import type { ConsentChoice, Outcome, SimulatorControls } from './controls';

// Stand-ins for the native consent and ads services when the Android build
// runs in a desktop browser. They show plain page elements (a consent form, a
// test interstitial) and answer as the controls say, always asynchronously,
// as the real services do.

const TOP = '2147483000';

/**
 * The layer comes back detached: the caller fills it and appends it to the page, and must remove
 * it when done.
 */
function overlay(id: string, background: string): HTMLDivElement {
  const element = document.createElement('div');
  element.id = id;
  element.setAttribute('role', 'dialog');
  element.setAttribute('aria-modal', 'true');
  Object.assign(element.style, {
    position: 'fixed',
    inset: '0',
    zIndex: TOP,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background,
    font: '16px sans-serif',
  });
  return element;
}

function button(id: string, text: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.id = id;
  element.type = 'button';
  element.textContent = text;
  Object.assign(element.style, { font: 'inherit', padding: '8px 16px', margin: '4px' });
  // The listener is dropped after its first run, so a double click can't give the same answer
  // twice.
  element.addEventListener('click', onClick, { once: true });
  return element;
}

// ---------------------------------------------------------------------------
// Consent

const STATUS: ConsentStatuses = { Unknown: 0, Required: 1, NotRequired: 2, Obtained: 3 };
/**
 * A caller compares the result of `getFormStatus` with `FormStatusAvailable`, so the two numbers
 * must differ.
 */
const FORM_AVAILABLE = 1;
const FORM_UNAVAILABLE = 2;
const STATUS_OF: Record<ConsentChoice, number> = {
  unknown: STATUS.Unknown,
  required: STATUS.Required,
  not_required: STATUS.NotRequired,
  obtained: STATUS.Obtained,
};

export class SimulatedConsent implements ConsentPort {
  readonly ConsentStatus = STATUS;
  readonly FormStatusAvailable = FORM_AVAILABLE;
  /**
   * Starts from the `consent` control and changes only when a form is answered.
   */
  private status: number;
  private readonly formAvailable: boolean;
  private tracking = 0;
  /** The answers given in forms, in order. */
  readonly choices: ('consent' | 'do_not_consent')[] = [];

  constructor(
    controls: Pick<SimulatorControls, 'consent' | 'form'>,
    private readonly timers: TimersPort,
  ) {
    this.status = STATUS_OF[controls.consent];
    this.formAvailable = controls.form === 'available';
  }

  /**
   * `value` is called when the timer fires, not when the request is made, so the result reflects
   * the state at that later moment.
   */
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
    return this.later(() => (this.formAvailable ? FORM_AVAILABLE : FORM_UNAVAILABLE));
  }

  /**
   * Availability decides whether the load succeeds. Nothing is drawn until `show` is called on the
   * loaded form, and each such call builds a new dialog.
   */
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
      const form = overlay('simulated_consent_form', 'rgba(0, 0, 0, 0.6)');
      const box = document.createElement('div');
      Object.assign(box.style, { background: '#fff', color: '#000', padding: '20px', borderRadius: '8px', maxWidth: '300px' });
      const text = document.createElement('p');
      text.textContent = 'Simulated consent form: may this app use your data to personalise ads?';
      // The status is updated before the promise resolves, so code waiting on `show` reads the new
      // one. Both answers lead to `Obtained`: it says that the question was answered, and
      // `choices` keeps which way.
      const answer = (choice: 'consent' | 'do_not_consent'): void => {
        form.remove();
        this.choices.push(choice);
        this.status = STATUS.Obtained;
        console.log('Simulated consent form answered: ' + choice);
        resolve();
      };
      box.append(
        text,
        button('simulated_consent_yes', 'Consent', () => answer('consent')),
        button('simulated_consent_no', 'Do not consent', () => answer('do_not_consent')),
      );
      form.append(box);
      document.body.append(form);
    });
  }

  trackingAuthorizationStatus(): Promise<number> {
    return this.later(() => this.tracking);
  }

  requestTrackingAuthorization(): Promise<number> {
    // The assignment is also the returned value: it stores 3 when the timer fires, and later
    // status reads give 3 instead of the initial 0. No dialog is shown.
    return this.later(() => (this.tracking = 3));
  }
}

// ---------------------------------------------------------------------------
// Ads

type Handler = (detail: unknown) => void;

/** Hands out the outcomes of a list one by one; past its end, success. */
class OutcomeQueue {
  private next = 0;
  constructor(private readonly outcomes: readonly Outcome[]) {}
  take(): Outcome {
    // The index moves on with every call, also past the end, where the lookup gives undefined and
    // counts as `ok`. A list of just `fail` thus yields fail, ok, ok and so on; an empty list
    // always succeeds.
    return this.outcomes[this.next++] ?? 'ok';
  }
}

class SimulatedInterstitial implements InterstitialAd {
  /**
   * Goes from idle through loading and ready to showing, and back to idle on a failed load, a
   * failed show or a close. Every show therefore needs a load of its own.
   */
  private state: 'idle' | 'loading' | 'ready' | 'showing' = 'idle';

  constructor(
    private readonly service: SimulatedAds,
    readonly options: InterstitialOptions,
  ) {}

  load(): void {
    this.state = 'loading';
    // The outcome is taken at the call, not when the timer fires, so outcomes follow the order of
    // the `load` calls.
    const outcome = this.service.loads.take();
    this.service.later(() => {
      if (outcome === 'ok') {
        this.state = 'ready';
        this.service.emit('loaded', { adUnitId: this.options.adId });
      } else {
        this.state = 'idle';
        this.service.emit('loadFailed', { code: 3, message: 'No fill (simulated)' });
      }
    }, this.service.loadDelay);
  }

  // An ad that is not loaded cannot be shown: that is a failed show.
  show(): void {
    // This check comes before an outcome is taken, so a premature show uses up none. With the list
    // `fail`, a show during loading fails here and the next show of a ready ad still gets that
    // `fail`.
    if (this.state !== 'ready') {
      this.service.later(() => this.service.emit('showFailed', { code: 4, message: 'The ad is not ready (simulated)' }), 0);
      return;
    }
    const outcome = this.service.shows.take();
    if (outcome === 'fail') {
      this.state = 'idle';
      this.service.later(() => this.service.emit('showFailed', { code: 1, message: 'Show failed (simulated)' }), 0);
      return;
    }
    this.state = 'showing';
    const screen = overlay('simulated_interstitial', 'rgba(32, 48, 64, 0.92)');
    screen.style.color = '#fff';
    // Taps pass through the test ad to the page below, so that walking the
    // app by hand or by script in a desktop browser is not stopped by it;
    // only its close button takes taps.
    screen.style.pointerEvents = 'none';
    const title = document.createElement('p');
    title.textContent = 'Test interstitial';
    title.style.fontSize = '24px';
    screen.append(
      title,
      button('simulated_interstitial_close', 'Close', () => {
        screen.remove();
        this.state = 'idle';
        this.service.later(() => this.service.emit('dismissed', {}), 0);
      }),
    );
    // `pointer-events` is inherited, so without this the close button would ignore taps too and
    // the ad could not be closed by one.
    const close = screen.querySelector<HTMLButtonElement>('#simulated_interstitial_close');
    if (close !== null) close.style.pointerEvents = 'auto';
    document.body.append(screen);
    // The events follow after `show` has returned, with `shown` ahead of `impression`.
    this.service.later(() => {
      this.service.emit('shown', { adUnitId: this.options.adId });
      this.service.emit('impression', { adUnitId: this.options.adId });
    }, 0);
  }
}

class SimulatedBanner implements BannerAd {
  private element: HTMLDivElement | undefined;

  constructor(
    private readonly service: SimulatedAds,
    readonly options: BannerOptions,
  ) {}

  load(): void {
    // Banners and interstitials draw from the same load list. With `ok,fail`, an interstitial that
    // loads first succeeds and a banner loading after it fails.
    const outcome = this.service.loads.take();
    this.service.later(() => {
      if (outcome === 'fail') {
        this.service.emit('loadFailed', { code: 3, message: 'No fill (simulated)' });
        return;
      }
      // Handlers run before an automatic show, so on a first load the banner isn't on the page yet
      // when they are called.
      this.service.emit('loaded', { adUnitId: this.options.adId });
      if (this.options.autoShow) this.show();
    }, this.service.loadDelay);
  }

  show(): void {
    // The element is made once for each banner and kept, so showing again after `hide` only makes
    // it visible.
    if (this.element === undefined) {
      const element = document.createElement('div');
      element.id = 'simulated_banner';
      element.textContent = 'Test banner';
      // The `position` option serves as the CSS property name, so it must be a side such as `top`
      // or `bottom`. No `display` is set here, since an inline one would override the `hidden`
      // attribute that `hide` relies on.
      Object.assign(element.style, {
        position: 'fixed',
        left: '0',
        right: '0',
        [this.options.position]: '0',
        height: '50px',
        zIndex: TOP,
        background: '#203040',
        color: '#fff',
        textAlign: 'center',
        lineHeight: '50px',
      });
      document.body.append(element);
      this.element = element;
    }
    this.element.hidden = false;
  }

  hide(): void {
    if (this.element !== undefined) this.element.hidden = true;
  }
}

export class SimulatedAds implements AdsPort {
  readonly loads: OutcomeQueue;
  readonly shows: OutcomeQueue;
  private readonly handlers = new Map<AdEventName, Handler[]>();

  constructor(
    private readonly controls: Pick<SimulatorControls, 'load' | 'show' | 'loadDelay' | 'startFail'>,
    private readonly timers: TimersPort,
  ) {
    this.loads = new OutcomeQueue(controls.load);
    this.shows = new OutcomeQueue(controls.show);
  }

  get loadDelay(): number {
    return this.controls.loadDelay;
  }

  /**
   * The ads schedule their results through this method, which keeps them all on the one injected
   * clock.
   */
  later(callback: () => void, ms: number): void {
    this.timers.setTimeout(callback, ms);
  }

  start(): Promise<void> {
    return new Promise((resolve, reject) =>
      this.later(() => (this.controls.startFail ? reject(new Error('SDK start failed (simulated)')) : resolve()), 0),
    );
  }

  /**
   * Creating or loading an ad doesn't depend on `start` having succeeded; the simulation keeps no
   * record of it.
   */
  createInterstitial(options: InterstitialOptions): InterstitialAd {
    return new SimulatedInterstitial(this, options);
  }

  createBanner(options: BannerOptions): BannerAd {
    return new SimulatedBanner(this, options);
  }

  on(event: AdEventName, handler: Handler): void {
    // A new array replaces the old one instead of growing it. A handler added while an event is
    // being emitted is therefore first called at the next emit.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  emit(event: AdEventName, detail: unknown): void {
    // Handlers run synchronously in the order they were registered; an event without handlers is
    // dropped.
    for (const handler of this.handlers.get(event) ?? []) handler(detail);
  }
}

// ---------------------------------------------------------------------------
// Container

/** The browser's container, with the device information of the controls. */
export class SimulatedContainer extends WebContainer {
  constructor(private readonly os: string | undefined) {
    super();
  }

  override deviceInfo(): DeviceInfo | null {
    // Only an undefined version gives null, meaning no device information; any given string is
    // passed on unchecked.
    return this.os === undefined ? null : { osVersion: this.os };
  }
}
