import type {
  AdEventName,
  AdsPort,
  BannerAd,
  BannerOptions,
  InterstitialAd,
  InterstitialOptions,
} from '../ports';
import { EventHub, type EventHandler } from '../event-hub';
import type { Journal } from './journal';

// A test double of the ads service: it journals every call, keeps the ads it
// created, and delivers an event only when the test emits one.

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
  private readonly events = new EventHub<AdEventName>();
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

  on(event: AdEventName, handler: EventHandler<unknown>): void {
    this.events.on(event, handler);
  }

  /** Delivers an event to every handler registered for it. */
  emit(event: AdEventName, detail: unknown = {}): void {
    this.events.emit(event, detail);
  }

  /** The handlers registered so far, by event name. */
  get handlers(): ReadonlyMap<AdEventName, readonly EventHandler<unknown>[]> {
    return this.events.handlers;
  }

  /** The last interstitial created. */
  get lastInterstitial(): FakeInterstitial | undefined {
    return this.interstitials.at(-1);
  }
}
