import type { InsterstitialController } from './ads_init';
import type { StartUpInterstitialManager } from './ad_managers';

/**
 * An interstitial manager that registers and preloads its controllers but never shows one: it
 * stands in until the showing rule exists, and takes no navigation over.
 */
export class LoadingOnlyInterstitialManager implements StartUpInterstitialManager {
  readonly controllers: InsterstitialController[] = [];
  interstitialDelay: number | undefined = 0;
  navigationCount = 0;
  requiredNavigations: number | undefined;

  constructor(private readonly random: () => number = Math.random) {}

  startLoading(): void {
    for (const controller of this.controllers) {
      controller.listener = this;
      controller.load();
    }
    this.requiredNavigations = 2 + Math.floor(this.random() * 4);
  }

  async requestNavigation(): Promise<boolean> {
    return false;
  }

  didNavigate(): void {
    this.navigationCount++;
  }

  onImpression(): void {}

  onDismissed(): void {}
}
