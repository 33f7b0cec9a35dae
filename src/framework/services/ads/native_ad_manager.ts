import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NativeAdController } from './ads_init';
import { shuffled } from './shuffle';

/** Holds the native controllers registered at start-up and picks one for a card. */
export class NativeAdManager {
  readonly controllers: NativeAdController[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  /** The controller whose ad a card of `model` shows; none without settings or a match. */
  chooseController(model: BaseActivityModel): NativeAdController | undefined {
    const settings = model.nativeAdSettings;
    if (!settings || this.controllers.length === 0) return undefined;
    const matching = this.controllers.filter((c) => settings.nativeNetworks.includes(c.networkKey));
    return shuffled(matching, this.random)[0];
  }
}
