import type { MobileAds } from '../../../../platform/ads/mobile_ads';
import type { Clock } from '../../../../platform/clock/clock';
import type { Logs } from '../../../../platform/logs/logs';
import { AdmobInitializerImpl } from './admob_initializer';

export interface AdmobDeps {
  readonly mobileAds: MobileAds;
  readonly logs: Logs;
  readonly clock: Clock;
}

export class AdmobNotBoundError extends Error {
  override name = 'AdmobNotBoundError';
}

/**
 * The app's hold on the mobile-ads SDK, shared by every AdMob controller. The controllers are
 * configuration objects made before the platform is known, so start-up binds this to the
 * platform's SDK before anything asks for an ad.
 */
export class Admob {
  #deps: AdmobDeps | undefined;

  bind(deps: AdmobDeps): void {
    this.#deps = deps;
  }

  get deps(): AdmobDeps {
    if (!this.#deps) throw new AdmobNotBoundError('The mobile-ads SDK is not bound yet');
    return this.#deps;
  }

  get sdk(): MobileAds {
    return this.deps.mobileAds;
  }

  /** The shared initialisation: at most 3 s, and always true. */
  initialize(): Promise<boolean> {
    const { mobileAds, logs, clock } = this.deps;
    return new AdmobInitializerImpl(mobileAds, { logs, clock }).initialize();
  }
}
