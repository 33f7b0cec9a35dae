import type { InitializationStatus, MobileAds } from '../../../../platform/ads/mobile_ads';
import type { Clock } from '../../../../platform/clock/clock';
import type { Logs } from '../../../../platform/logs/logs';

/** How long start-up waits for the SDK's initialisation. */
export const ADMOB_INIT_TIMEOUT_MS = 3000;

/**
 * The shared AdMob initialisation: waits for the SDK at most 3 s, prints each adapter's status,
 * and answers true whatever happened, so that start-up always goes on. A late SDK may still
 * finish on its own.
 */
export class AdmobInitializerImpl {
  constructor(
    private readonly sdk: MobileAds,
    private readonly deps: { readonly logs: Logs; readonly clock: Clock },
  ) {}

  async initialize(): Promise<boolean> {
    const { logs, clock } = this.deps;
    let cancelTimer = () => {};
    const timeout = new Promise<'timeout'>((resolve) => {
      cancelTimer = clock.setTimeout(() => resolve('timeout'), ADMOB_INIT_TIMEOUT_MS);
    });
    try {
      const result: InitializationStatus | 'timeout' = await Promise.race([
        this.sdk.initialize(),
        timeout,
      ]);
      if (result === 'timeout') {
        logs.print(':::Admob initialize timeout:::');
      } else {
        for (const [name, status] of result.adapterStatuses) {
          logs.print(':::Admob adapters:::');
          logs.print(`${name}::${status.description}`);
        }
      }
    } catch {
      logs.print(':::Admob initialize timeout:::');
    } finally {
      cancelTimer();
    }
    return true;
  }
}
