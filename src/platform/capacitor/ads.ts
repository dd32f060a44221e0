import type { BannerAdOptions, BannerAdPosition } from '@capacitor-community/admob';
import type {
  AdEventName,
  AdsPort,
  BannerAd,
  BannerOptions,
  InterstitialAd,
  InterstitialOptions,
} from '../ports';
import { errorText } from '../../shared/errors';
import { EventHub, type EventHandler } from '../event-hub';
import type { AdMobApi } from './admob-api';

// The ads port over the AdMob plugin. Our model has ad objects that load and
// show and report six events for any ad; the plugin keeps one prepared ad per
// ad unit, has no ad object and reports its own events. The adapters below
// keep, for each ad object, where it stands (idle, loading, ready, showing)
// and turn the plugin's calls and events into ours.

// The plugin's event names (InterstitialAdPluginEvents, BannerAdPluginEvents).
const INTERSTITIAL = {
  loaded: 'interstitialAdLoaded',
  loadFailed: 'interstitialAdFailedToLoad',
  shown: 'interstitialAdShowed',
  showFailed: 'interstitialAdFailedToShow',
  dismissed: 'interstitialAdDismissed',
  // The plugin's impression event is its paid-revenue event; it stands for our impression.
  impression: 'interstitialAdImpression',
} as const;

const BANNER = {
  loaded: 'bannerAdLoaded',
  loadFailed: 'bannerAdFailedToLoad',
  impression: 'bannerAdImpression',
} as const;

/** An error of the plugin as plain data, so that it can be logged. */
export function plainAdError(error: unknown): { code?: number; message: string } {
  if (error !== null && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    const plain: { code?: number; message: string } = {
      message: typeof message === 'string' ? message : JSON.stringify(error),
    };
    if (typeof code === 'number') plain.code = code;
    return plain;
  }
  return { message: errorText(error) };
}

type Handler = EventHandler<unknown>;
type AdState = 'idle' | 'loading' | 'ready' | 'showing';

class CapacitorInterstitial implements InterstitialAd {
  state: AdState = 'idle';

  constructor(
    private readonly ads: CapacitorAds,
    private readonly admob: AdMobApi,
    private readonly options: InterstitialOptions,
  ) {}

  // The plugin forgets a dismissed or failed ad, so every load prepares the ad
  // unit anew. Auto-show is not passed on: the framework shows through `show`.
  load(): void {
    this.state = 'loading';
    this.ads.current = this;
    this.admob.prepareInterstitial({ adId: this.options.adId, isTesting: this.options.isTesting }).then(
      (info) => this.loadSettled('loaded', info),
      (error: unknown) => this.loadSettled('loadFailed', plainAdError(error)),
    );
  }

  // The plugin reports a show with nothing prepared as a load failure; in our
  // model showing an ad that is not ready is a failed show, so such a show is
  // answered with `showFailed` and never reaches the plugin.
  show(): void {
    if (this.state !== 'ready') {
      void Promise.resolve().then(() => this.ads.emit('showFailed', { message: 'The interstitial is not loaded yet' }));
      return;
    }
    this.state = 'showing';
    this.ads.current = this;
    this.admob.showInterstitial({ adId: this.options.adId }).catch((error: unknown) => {
      this.showSettled('showFailed', plainAdError(error));
    });
  }

  /** The first of the call's answer and the plugin's event settles a load; the other is dropped. */
  loadSettled(event: 'loaded' | 'loadFailed', detail: unknown): void {
    if (this.state !== 'loading') return;
    this.state = event === 'loaded' ? 'ready' : 'idle';
    this.ads.emit(event, detail);
  }

  showSettled(event: 'shown' | 'showFailed' | 'dismissed', detail: unknown): void {
    if (this.state !== 'showing') return;
    // A dismissed or failed ad is gone from the plugin: it has to be loaded again.
    if (event !== 'shown') this.state = 'idle';
    this.ads.emit(event, detail);
  }

  /** A plugin event for this ad. */
  onPluginEvent(event: keyof typeof INTERSTITIAL, detail: unknown): void {
    switch (event) {
      case 'loaded':
        this.loadSettled('loaded', detail);
        break;
      case 'loadFailed':
        // Outside a load this is the plugin's answer to a show with nothing prepared.
        if (this.state === 'showing') this.showSettled('showFailed', detail);
        else this.loadSettled('loadFailed', detail);
        break;
      case 'shown':
      case 'showFailed':
      case 'dismissed':
        this.showSettled(event, detail);
        break;
      case 'impression':
        this.ads.emit('impression', detail);
        break;
    }
  }
}

const BANNER_POSITION = { top: 'TOP_CENTER', bottom: 'BOTTOM_CENTER' } as const;

class CapacitorBanner implements BannerAd {
  state: 'idle' | 'loading' | 'loaded' = 'idle';
  private hidden = false;

  constructor(
    private readonly ads: CapacitorAds,
    private readonly admob: AdMobApi,
    private readonly options: BannerOptions,
  ) {}

  // The plugin has no load without display: a banner that is not to show on
  // its own is displayed and hidden at once, and loads while hidden.
  load(): void {
    this.display(this.options.autoShow);
  }

  private display(visible: boolean): void {
    this.state = 'loading';
    this.hidden = !visible;
    this.ads.currentBanner = this;
    const options: BannerAdOptions = {
      adId: this.options.adId,
      isTesting: this.options.isTesting,
      position: BANNER_POSITION[this.options.position] as BannerAdPosition,
    };
    this.admob.showBanner(options).then(
      () => {
        if (this.hidden) this.admob.hideBanner().catch(() => undefined);
      },
      (error: unknown) => this.loadSettled('loadFailed', plainAdError(error)),
    );
  }

  show(): void {
    if (this.state === 'idle') {
      this.display(true);
      return;
    }
    if (this.hidden) {
      this.hidden = false;
      this.admob.resumeBanner().catch(() => undefined);
    }
  }

  hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.admob.hideBanner().catch(() => undefined);
  }

  loadSettled(event: 'loaded' | 'loadFailed', detail: unknown): void {
    if (this.state !== 'loading') return;
    this.state = event === 'loaded' ? 'loaded' : 'idle';
    this.ads.emit(event, detail);
  }

  onPluginEvent(event: keyof typeof BANNER, detail: unknown): void {
    if (event === 'impression') this.ads.emit('impression', detail);
    else this.loadSettled(event, detail);
  }
}

export class CapacitorAds implements AdsPort {
  /** The interstitial the plugin's interstitial events belong to: the last one loaded or shown. */
  current: CapacitorInterstitial | undefined;
  currentBanner: CapacitorBanner | undefined;
  private readonly events = new EventHub<AdEventName>();

  constructor(private readonly admob: AdMobApi) {
    for (const [event, name] of Object.entries(INTERSTITIAL) as [keyof typeof INTERSTITIAL, string][]) {
      this.admob.addListener(name, (detail: unknown) => this.current?.onPluginEvent(event, detail)).catch(() => undefined);
    }
    for (const [event, name] of Object.entries(BANNER) as [keyof typeof BANNER, string][]) {
      this.admob
        .addListener(name, (detail: unknown) => this.currentBanner?.onPluginEvent(event, detail))
        .catch(() => undefined);
    }
  }

  start(): Promise<void> {
    return this.admob.initialize();
  }

  createInterstitial(options: InterstitialOptions): InterstitialAd {
    return new CapacitorInterstitial(this, this.admob, options);
  }

  createBanner(options: BannerOptions): BannerAd {
    return new CapacitorBanner(this, this.admob, options);
  }

  on(event: AdEventName, handler: Handler): void {
    this.events.on(event, handler);
  }

  /** An event without details of its own carries an empty record, as the other services' events do. */
  emit(event: AdEventName, detail: unknown): void {
    this.events.emit(event, detail ?? {});
  }
}
