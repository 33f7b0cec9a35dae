/*
 * Simulates an ads SDK in the browser, with test creatives in place of a network's ads. Banners
 * and native ads share one class, which draws through a function it is given and reports through
 * events that are mapped to the caller's listener. An interstitial is handed over only after the
 * code of its screen has arrived, so a load waits for the scripted delay and then for any fetch.
 * Callers create an ad, load it, and attach or show it once it has loaded.
 */
import { lazyChunk } from '../chunks/lazy_chunk';
import {
  AdError,
  SIMULATED_ADAPTERS,
  defaultAdsHostScript,
  type AdSize,
  type AdsHostScript,
  type BannerAd,
  type BannerAdListener,
  type InitializationStatus,
  type InterstitialAd,
  type InterstitialLoadCallback,
  type FullScreenContentCallback,
  type MobileAds,
  type NativeAd,
  type NativeAdListener,
  type NativeCustomOptions,
  type ResponseInfo,
} from './mobile_ads';
import type { ShownInterstitial, TestInterstitialHost } from './test_interstitial';

// The creatives are drawn only once a load has come back, well after the first screen: their
// code is fetched then, not with the app's entry.
const creativesChunk = lazyChunk('ad creatives', () => import('./test_creatives'));
const creatives = () => creativesChunk.load();
const interstitialChunk = lazyChunk('test interstitial', () => import('./test_interstitial'));
const interstitialScreens = () => interstitialChunk.load();

/** Draws the host app's native layout for a loaded ad, given the app's custom options. */
export type NativeAdFactory = (options: NativeCustomOptions) => HTMLElement | Promise<HTMLElement>;

/**
 * One object shared by all loaded ads, whatever their kind.
 */
const RESPONSE: ResponseInfo = { mediationAdapterClassName: 'SimulatedAdapter' };
/**
 * Shared by view ads and interstitials of every host, so no two ads print the same number.
 */
let nextAdId = 1;

/**
 * The browser's stand-in for the mobile-ads SDK. There is no ad network here: every request is
 * answered after `script.loadDelayMs` with a marked test creative, or with a failure where the
 * script says so. An impression is reported once per ad, when at least half of its creative is
 * on screen.
 */
export class SimulatedMobileAds implements MobileAds {
  /**
   * A copy of the defaults with the given values on top. Its fields may be changed later: outcomes
   * are read while a load runs, but a banner or native ad keeps the delay it was created with.
   */
  readonly script: AdsHostScript;
  readonly #factories = new Map<string, NativeAdFactory>([
    ['lumetixNativeAd', async (options) => (await creatives()).drawTestNativeAd(options)],
  ]);

  constructor(
    script: Partial<AdsHostScript> = {},
    private readonly host: TestInterstitialHost = {},
  ) {
    this.script = { ...defaultAdsHostScript(), ...script };
  }

  /** What a host app does at launch: its native layouts, under the ids the app asks for. */
  registerNativeAdFactory(factoryId: string, factory: NativeAdFactory): void {
    // An id already in use, the built-in one included, gets the new layout; ads created earlier
    // keep the factory they found then.
    this.#factories.set(factoryId, factory);
  }

  initialize(): Promise<InitializationStatus> {
    const delay = this.script.initDelayMs;
    if (delay === 'hang') return new Promise(() => {});
    // Answering at once takes no turn of the event loop: start-up goes straight on.
    if (delay === 0) return Promise.resolve({ adapterStatuses: SIMULATED_ADAPTERS });
    return new Promise((resolve) =>
      setTimeout(() => resolve({ adapterStatuses: SIMULATED_ADAPTERS }), delay),
    );
  }

  createBannerAd(
    request: { adUnitId: string; size: AdSize },
    listener: BannerAdListener,
  ): BannerAd {
    // The events refer to `ad` before it is assigned. That works because they fire only after
    // `load()`, which the caller can't call until it has the ad. The cast is needed because the
    // shared class has an optional size and factory id.
    const ad: BannerAd = new SimulatedViewAd(
      'BannerAd',
      request.adUnitId,
      async () =>
        this.script.banner === 'fill'
          ? (await creatives()).drawTestBanner(request.size)
          : undefined,
      this.script.loadDelayMs,
      {
        loaded: () => listener.onAdLoaded(ad),
        failed: (error) => listener.onAdFailedToLoad(ad, error),
        impression: () => listener.onAdImpression(ad),
      },
      { size: request.size },
    ) as BannerAd;
    return ad;
  }

  createNativeAd(
    request: { adUnitId: string; factoryId: string; customOptions: NativeCustomOptions },
    listener: NativeAdListener,
  ): NativeAd {
    // An unknown id doesn't throw here: the draw function then yields nothing, and the load ends
    // as 'No fill'.
    const factory = this.#factories.get(request.factoryId);
    const ad: NativeAd = new SimulatedViewAd(
      'NativeAd',
      request.adUnitId,
      async () =>
        factory && this.script.native === 'fill' ? factory(request.customOptions) : undefined,
      this.script.loadDelayMs,
      {
        loaded: () => listener.onAdLoaded(ad),
        failed: (error) => listener.onAdFailedToLoad(ad, error),
        impression: () => listener.onAdImpression?.(ad),
      },
      { factoryId: request.factoryId },
    ) as NativeAd;
    return ad;
  }

  loadInterstitial(adUnitId: string, callback: InterstitialLoadCallback): void {
    // The delay is read at the request, the outcome when the timer fires. A scripted failure
    // carries code 3, while a screen whose code can't be fetched fails with code 0.
    setTimeout(() => {
      if (this.script.interstitial !== 'fill') {
        callback.onAdFailedToLoad(new AdError('No fill', 3));
        return;
      }
      // Its creative's code comes with the load, so that showing it is immediate.
      interstitialScreens().then(
        ({ showTestInterstitial }) =>
          callback.onAdLoaded(
            new SimulatedInterstitial(adUnitId, (onClosed) =>
              showTestInterstitial(this.host, onClosed),
            ),
          ),
        () => callback.onAdFailedToLoad(new AdError('The creative could not be fetched', 0)),
      );
    }, this.script.loadDelayMs);
  }
}

/**
 * The events carry no ad, so one class can serve both kinds of listener; the closures that create
 * the ad add it.
 */
interface ViewAdEvents {
  loaded(): void;
  failed(error: AdError): void;
  impression(): void;
}

/** A banner or native ad: loads once, draws its creative where attached, counts one impression. */
class SimulatedViewAd {
  readonly #id = nextAdId++;
  /**
   * Moves from 'new' to 'loading' and on to 'loaded' or 'failed'; 'disposed' can follow any of
   * them. Nothing leads back to 'new', so a failed ad can't be loaded again and a new one must be
   * created.
   */
  #phase: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  #creative: HTMLElement | undefined;
  /**
   * Never reset, so attaching the ad again after its impression starts no new watch.
   */
  #impressed = false;
  #stopWatching: (() => void) | undefined;
  responseInfo: ResponseInfo | undefined;

  constructor(
    private readonly kind: string,
    readonly adUnitId: string,
    private readonly draw: () => Promise<HTMLElement | undefined>,
    private readonly delayMs: number,
    private readonly events: ViewAdEvents,
    options: { readonly size?: AdSize; readonly factoryId?: string },
  ) {
    this.size = options.size;
    this.factoryId = options.factoryId;
  }
  readonly size: AdSize | undefined;
  readonly factoryId: string | undefined;

  load(): void {
    if (this.#phase !== 'new') return;
    this.#phase = 'loading';
    setTimeout(async () => {
      // Disposing leaves the timer running; this check keeps a disposed ad from fetching or
      // drawing anything.
      if (this.#phase !== 'loading') return;
      // A rejected draw, such as a creative whose code couldn't be fetched, is treated like a
      // scripted failure.
      const creative = await this.draw().catch(() => undefined);
      // Checked again because the ad may have been disposed during the await.
      if (this.#phase !== 'loading') return;
      if (!creative) {
        this.#phase = 'failed';
        this.events.failed(new AdError('No fill', 3));
        return;
      }
      this.#creative = creative;
      this.responseInfo = RESPONSE;
      // Creative, response and phase are all in place before the event, so the listener may attach
      // the ad from inside its callback.
      this.#phase = 'loaded';
      this.events.loaded();
    }, this.delayMs);
  }

  attach(container: HTMLElement): () => void {
    const creative = this.#creative;
    if (this.#phase !== 'loaded' || !creative) return () => {};
    container.append(creative);
    // There is one creative element, and appending it moves it out of any earlier container, so
    // the watch from an earlier attach is ended before a new one starts.
    this.#stopWatching?.();
    this.#stopWatching = this.#watchImpression(creative);
    return () => {
      this.#stopWatching?.();
      this.#stopWatching = undefined;
      creative.remove();
    };
  }

  dispose(): void {
    // This phase is what silences a load still under way and makes later attaches draw nothing.
    this.#phase = 'disposed';
    this.#stopWatching?.();
    this.#creative?.remove();
    this.#creative = undefined;
  }

  toString(): string {
    return `Instance of '${this.kind}'(${this.#id})`;
  }

  #watchImpression(creative: HTMLElement): () => void {
    if (this.#impressed) return () => {};
    const impress = () => {
      if (this.#impressed || this.#phase !== 'loaded') return;
      this.#impressed = true;
      this.events.impression();
    };
    // Without an observer, visibility can't be measured: the impression is reported from the next
    // timer instead, unless the ad is detached first.
    if (typeof IntersectionObserver === 'undefined') {
      const id = setTimeout(impress, 0);
      return () => clearTimeout(id);
    }
    const observer = new IntersectionObserver(
      (entries) => {
        // The observer also reports once when watching starts, whatever is visible, so the ratio
        // is checked here too. A 320 by 50 banner showing its full width and 25 pixels of its
        // height has a ratio of 0.5 and counts.
        if (entries.some((e) => e.isIntersecting && e.intersectionRatio >= 0.5)) {
          observer.disconnect();
          impress();
        }
      },
      { threshold: 0.5 },
    );
    observer.observe(creative);
    return () => observer.disconnect();
  }
}

/**
 * An interstitial that is already loaded when the app receives it. It can be shown once; showing
 * it again, or after disposal, is answered with the failed-to-show callback rather than an
 * exception.
 */
class SimulatedInterstitial implements InterstitialAd {
  readonly #id = nextAdId++;
  readonly responseInfo = RESPONSE;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  #shown = false;
  #disposed = false;
  #screen: ShownInterstitial | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly present: (onClosed: () => void) => ShownInterstitial,
  ) {}

  show(): void {
    if (this.#disposed || this.#shown) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
        this,
        new AdError('The ad was already shown or disposed', 1),
      );
      return;
    }
    // Stays true after the screen closes, which is what limits the ad to one showing.
    this.#shown = true;
    this.#screen = this.present(() => {
      // Cleared before the callback, so an app that disposes the ad on dismissal doesn't remove
      // the closed screen again.
      this.#screen = undefined;
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
    });
    // Reported from a later task, with the callback object looked up then, so one set just after
    // `show()` still hears it.
    setTimeout(() => this.fullScreenContentCallback?.onAdImpression?.(this), 0);
  }

  dispose(): void {
    this.#disposed = true;
    // Takes down a screen that is still open; if none is, there is nothing to remove.
    this.#screen?.remove();
    this.#screen = undefined;
  }

  toString(): string {
    return `Instance of 'InterstitialAd'(${this.#id})`;
  }
}
