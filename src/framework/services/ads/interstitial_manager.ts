import type { Clock } from '../../../platform/clock/clock';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_listener';
import type { InterstitialController, InterstitialListener } from './ads_init';

/** What the manager asks of the ad reporter. */
export interface InterstitialReporter {
  /** Whether the reporting service currently allows interstitials. */
  adsAllowed(): boolean;
  reportImpression(): Promise<void>;
}

export interface InterstitialManagerDeps {
  readonly clock: Clock;
  /** Records an analytics event; never awaited. */
  readonly logEvent: (name: string, parameters: Record<string, string>) => void;
  /** The run's ad reporter (`createInterstitialAds` makes the two together). */
  readonly adReporter: InterstitialReporter;
  /** Uniform in [0, 1); a fresh draw for the navigations before the first interstitial. */
  readonly random?: () => number;
  /** Fixes the navigations before the first interstitial instead of drawing them (browser tests). */
  readonly requiredNavigations?: number;
}

/**
 * Decides before each navigation whether an interstitial shows first. It holds the navigation's
 * continuation while the ad is on screen and runs it when the ad closes (or fails to show).
 * The rule: a few navigations after launch before the first one, then no two within
 * `interstitialDelay`, only for activities that accept a registered network, only while the ad
 * reporter allows, preferring a controller other than the one that showed last.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InterstitialController[] = [];
  lastShownAtMs = 0;
  lastShownController: InterstitialController | undefined;
  navigationCount = 0;
  #pendingContinuation: (() => void) | undefined;
  #requiredNavigations: number | undefined;
  #interstitialDelay: number | undefined = 0;
  #delayFromService = false;

  constructor(private readonly deps: InterstitialManagerDeps) {}

  /**
   * Least time between two show requests, in ms. Start-up sets its default; an interval the
   * reporting service answered stays, even when its answer came before start-up got there.
   */
  get interstitialDelay(): number | undefined {
    return this.#interstitialDelay;
  }

  set interstitialDelay(ms: number | undefined) {
    if (!this.#delayFromService) this.#interstitialDelay = ms;
  }

  /** The interval the reporting service answered with. */
  useServiceDelay(ms: number): void {
    this.#delayFromService = true;
    this.#interstitialDelay = ms;
  }

  /** Navigations needed before the first interstitial; drawn once, at start-up. */
  get requiredNavigations(): number | undefined {
    return this.#requiredNavigations;
  }

  get hasPendingContinuation(): boolean {
    return this.#pendingContinuation !== undefined;
  }

  /** Gives each controller the manager as listener, starts each loading, draws the navigations before the first interstitial. */
  startLoading(): void {
    for (const controller of this.controllers) {
      controller.listener = this;
      controller.load();
    }
    const random = this.deps.random ?? Math.random;
    this.#requiredNavigations = this.deps.requiredNavigations ?? 2 + Math.floor(random() * 4);
  }

  async requestNavigation(target: BaseActivityModel, continuation: () => void): Promise<boolean> {
    const required = this.#requiredNavigations;
    if (required === undefined || this.navigationCount < required) return false;
    if (this.controllers.length === 0) return false;
    if (!target.interstitialEnabled || target.interstitialNetworks.length === 0) return false;
    const candidates = this.controllers.filter((c) =>
      target.interstitialNetworks.includes(c.networkKey),
    );
    if (candidates.length === 0) return false;

    const now = this.deps.clock.now();
    // A continuation left from an earlier show is dropped: only the newest navigation waits.
    this.#pendingContinuation = undefined;
    const delay = this.interstitialDelay ?? 0;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < delay) return false;

    let fallback: InterstitialController | undefined;
    for (const candidate of candidates) {
      if (!candidate.isLoading && !candidate.isLoaded) {
        candidate.load();
        continue;
      }
      if (!candidate.isLoaded) continue;
      if (!this.deps.adReporter.adsAllowed()) continue;
      if (candidate !== this.lastShownController) {
        this.#show(candidate, continuation, now);
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.#show(fallback, continuation, now);
      return true;
    }
    return false;
  }

  didNavigate(): void {
    this.navigationCount++;
  }

  onImpression(): void {
    this.deps.logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    void this.deps.adReporter.reportImpression();
  }

  onDismissed(): void {
    const continuation = this.#pendingContinuation;
    this.#pendingContinuation = undefined;
    continuation?.();
  }

  #show(controller: InterstitialController, continuation: () => void, now: number): void {
    this.#pendingContinuation = continuation;
    this.lastShownAtMs = now;
    this.lastShownController = controller;
    controller.show();
  }
}
