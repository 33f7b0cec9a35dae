/**
 * The mobile-ads SDK as the app sees it: initialisation, banner, native and interstitial ads.
 * A native shell's real SDK can stand behind this interface; in the browser a simulated host
 * fills every request with a clearly marked test creative (or fails it, when told to).
 */

/** One mediation adapter's answer to the SDK's initialisation. */
export interface AdapterStatus {
  readonly state: 'ready' | 'notReady';
  readonly description: string;
}

export interface InitializationStatus {
  /** Adapter name → status. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner. */
export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

export interface ResponseInfo {
  readonly mediationAdapterClassName: string | null;
}

/** Why an ad could not be loaded or shown. */
export class AdError extends Error {
  override name = 'AdError';
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
  }
}

/** The text style the host's native layout applies to one of its fields. */
export type NativeTextStyleOptions = Readonly<Record<string, string | number>>;

/** What the app hands the host's native-ad factory: field name → style. */
export type NativeCustomOptions = Readonly<Record<string, NativeTextStyleOptions>>;

/** An ad that draws itself into an element the screen gives it. */
export interface AdView {
  /** Draws the loaded ad inside `container`; returns the function that takes it out again. */
  attach(container: HTMLElement): () => void;
}

export interface BannerAd extends AdView {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Known once the ad has loaded. */
  readonly responseInfo: ResponseInfo | undefined;
  load(): void;
  /** No callback arrives after this. */
  dispose(): void;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface NativeAd extends AdView {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly responseInfo: ResponseInfo | undefined;
  load(): void;
  dispose(): void;
}

export interface NativeAdListener {
  onAdLoaded(ad: NativeAd): void;
  onAdFailedToLoad(ad: NativeAd, error: AdError): void;
  onAdImpression?(ad: NativeAd): void;
}

export interface FullScreenContentCallback {
  onAdImpression?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | undefined;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface MobileAds {
  /** Starts the SDK and its adapters; may take long, or never answer. */
  initialize(): Promise<InitializationStatus>;
  createBannerAd(request: { adUnitId: string; size: AdSize }, listener: BannerAdListener): BannerAd;
  createNativeAd(
    request: { adUnitId: string; factoryId: string; customOptions: NativeCustomOptions },
    listener: NativeAdListener,
  ): NativeAd;
  loadInterstitial(adUnitId: string, callback: InterstitialLoadCallback): void;
}

/** How a simulated host answers: what browser tests and the fakes can drive. */
export interface AdsHostScript {
  /** Milliseconds before the initialisation answers, or 'hang' for never. */
  initDelayMs: number | 'hang';
  banner: 'fill' | 'fail';
  native: 'fill' | 'fail';
  interstitial: 'fill' | 'fail';
  /** Milliseconds a load takes. */
  loadDelayMs: number;
}

export function defaultAdsHostScript(): AdsHostScript {
  return { initDelayMs: 0, banner: 'fill', native: 'fill', interstitial: 'fill', loadDelayMs: 150 };
}

/** The adapter statuses a simulated host answers with. */
export const SIMULATED_ADAPTERS: ReadonlyMap<string, AdapterStatus> = new Map([
  ['com.google.android.gms.ads.MobileAds', { state: 'ready', description: 'Simulated host' }],
]);
