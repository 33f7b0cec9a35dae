import type { ReactNode } from 'react';

export type AdForm = 'banner' | 'interstitial' | 'native' | 'rewarded';

/** An ad source: one network, one ad form, one ad unit. */
export abstract class AdsInit {
  abstract readonly form: AdForm;
  abstract readonly networkKey: string;
  abstract readonly adUnitId: string;
  /** Initialises the controller's network; true when no further controller needs to. */
  abstract init(): Promise<boolean>;
}

export class ListenerNotSetError extends Error {
  override name = 'ListenerNotSetError';
}

/** Receives the impressions of banner controllers (the banner manager). */
export interface BannerListener {
  onImpression(controller: BannerController): void;
}

/** Receives the events of interstitial controllers (the interstitial manager). */
export interface InterstitialListener {
  onImpression(): void;
  onDismissed(): void;
}

/** A listener set at start-up; reading it before then is a programming error. */
class ListenerSlot<L> {
  #value: L | undefined;
  constructor(private readonly owner: string) {}
  get(): L {
    if (this.#value === undefined)
      throw new ListenerNotSetError(`${this.owner} has no listener yet`);
    return this.#value;
  }
  set(value: L): void {
    this.#value = value;
  }
}

export abstract class BannerController extends AdsInit {
  readonly form = 'banner';
  readonly #listener = new ListenerSlot<BannerListener>(this.constructor.name);
  get listener(): BannerListener {
    return this.#listener.get();
  }
  set listener(listener: BannerListener) {
    this.#listener.set(listener);
  }
  /** A new banner view for one strip; its impressions go to the listener. */
  abstract createBannerView(): ReactNode;
}

export abstract class InterstitialController extends AdsInit {
  readonly form = 'interstitial';
  readonly #listener = new ListenerSlot<InterstitialListener>(this.constructor.name);
  get listener(): InterstitialListener {
    return this.#listener.get();
  }
  set listener(listener: InterstitialListener) {
    this.#listener.set(listener);
  }
  abstract readonly isLoaded: boolean;
  abstract readonly isLoading: boolean;
  /** Starts loading an ad (unless a recent failure blocks it). */
  abstract load(): void;
  /** Shows the loaded ad; does nothing when none is loaded. */
  abstract show(): void;
}

/** What a native ad view reports to its slot. */
export interface NativeAdCallbacks {
  readonly onAdFailed: () => void;
  readonly onAdLoaded: (controller: NativeAdController) => void;
}

export abstract class NativeAdController extends AdsInit {
  readonly form = 'native';
  /** A new ad view, reporting through the callbacks. */
  abstract getWidget(callbacks: NativeAdCallbacks): ReactNode;
}

/** Receives a rewarded controller's events; carries nothing in this app. */
export type RewardedListener = object;

/** The settings of a rewarded ad; carries nothing in this app. */
export type RewardedConfig = object;

export abstract class RewardedController extends AdsInit {
  readonly form = 'rewarded';
  listener: RewardedListener | undefined;
}
