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
 * The app's hold on the mobile-ads SDK, shared by every AdMob controller of a run. Start-up
 * makes it from the platform's SDK and hands it to the app model's controllers; one made without
 * (tests that show no ads) fails any use.
 */
export class Admob {
  readonly #deps: AdmobDeps | undefined;

  constructor(deps?: AdmobDeps) {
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
