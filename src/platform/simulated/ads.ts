import type {
  AdEventName,
  AdsPort,
  BannerAd,
  BannerOptions,
  InterstitialAd,
  InterstitialOptions,
  TimersPort,
} from '../ports';
import { EventHub, type EventHandler } from '../event-hub';
import type { LoadOutcome, Outcome, SimulatorControls } from './controls';
import { button, overlay, TOP } from './overlay';

// A stand-in for the native ads service when the Android build runs in a
// desktop browser: a visible test interstitial and banner, with load and show
// outcomes as the controls say, always asynchronously, as the real service
// reports them.

type Handler = EventHandler<unknown>;

/** Hands out the outcomes of a list one by one; past its end, success. */
class OutcomeQueue<T extends LoadOutcome> {
  private next = 0;
  constructor(private readonly outcomes: readonly T[]) {}
  take(): T | 'ok' {
    return this.outcomes[this.next++] ?? 'ok';
  }
}

class SimulatedInterstitial implements InterstitialAd {
  private state: 'idle' | 'loading' | 'ready' | 'showing' = 'idle';

  constructor(
    private readonly service: SimulatedAds,
    readonly options: InterstitialOptions,
  ) {}

  load(): void {
    this.state = 'loading';
    const outcome = this.service.loads.take();
    // A load that hangs stays loading: no event ever comes.
    if (outcome === 'hang') return;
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
    const screen = overlay('simulated_interstitial', 'rgba(32, 48, 64, 0.92)', 'simulated_interstitial_title');
    screen.style.color = '#fff';
    // Taps pass through the test ad to the page below, so that walking the
    // app by hand or by script in a desktop browser is not stopped by it;
    // only its close button takes taps.
    screen.style.pointerEvents = 'none';
    const title = document.createElement('p');
    title.id = 'simulated_interstitial_title';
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
    const close = screen.querySelector<HTMLButtonElement>('#simulated_interstitial_close');
    if (close !== null) close.style.pointerEvents = 'auto';
    document.body.append(screen);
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
    const outcome = this.service.loads.take();
    if (outcome === 'hang') return;
    this.service.later(() => {
      if (outcome === 'fail') {
        this.service.emit('loadFailed', { code: 3, message: 'No fill (simulated)' });
        return;
      }
      this.service.emit('loaded', { adUnitId: this.options.adId });
      if (this.options.autoShow) this.show();
    }, this.service.loadDelay);
  }

  show(): void {
    if (this.element === undefined) {
      const element = document.createElement('div');
      element.id = 'simulated_banner';
      element.textContent = 'Test banner';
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
  readonly loads: OutcomeQueue<LoadOutcome>;
  readonly shows: OutcomeQueue<Outcome>;
  private readonly events = new EventHub<AdEventName>();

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

  later(callback: () => void, ms: number): void {
    this.timers.setTimeout(callback, ms);
  }

  start(): Promise<void> {
    return new Promise((resolve, reject) =>
      this.later(() => (this.controls.startFail ? reject(new Error('SDK start failed (simulated)')) : resolve()), 0),
    );
  }

  createInterstitial(options: InterstitialOptions): InterstitialAd {
    return new SimulatedInterstitial(this, options);
  }

  createBanner(options: BannerOptions): BannerAd {
    return new SimulatedBanner(this, options);
  }

  on(event: AdEventName, handler: Handler): void {
    this.events.on(event, handler);
  }

  emit(event: AdEventName, detail: unknown): void {
    this.events.emit(event, detail);
  }
}
