/*
 * Checks that AdMob initialisation yields true within its 3 s limit whether the SDK answers, is
 * late, hangs or rejects, and that the printed lines tell an answer from a timeout. Fake timers
 * stand in for the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMobileAds } from '../../../../platform/ads/fake_mobile_ads';
import { systemClock } from '../../../../platform/clock/clock';
import { Logs } from '../../../../platform/logs/logs';
import { AdmobInitializerImpl } from './admob_initializer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AdmobInitializerImpl', () => {
  it.each([
    [
      'answers in time',
      2999,
      [':::Admob adapters:::', 'com.google.android.gms.ads.MobileAds::Simulated host'],
    ],
    ['answers too late', 3001, [':::Admob initialize timeout:::']],
    ['hangs', 'hang' as const, [':::Admob initialize timeout:::']],
  ])(
    'the SDK %s: yields true after at most 3 s and prints %j',
    async (_name, initDelayMs, lines) => {
      const logs = new Logs();
      const sdk = new FakeMobileAds({ initDelayMs });
      let result: boolean | undefined;
      // Not awaited, because the promise can settle only once the test moves the fake time on.
      void new AdmobInitializerImpl(sdk, { logs, clock: systemClock })
        .initialize()
        .then((r) => (result = r));
      // Stops at 2998 ms, before either outcome. The next 3 ms reach 3001, passing the answer at
      // 2999 in the first case and the limit at 3000 in the others.
      await vi.advanceTimersByTimeAsync(2998);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(3);
      expect(result).toBe(true);
      expect(logs.lines.filter((l) => l.sink === 'print').map((l) => l.text)).toEqual(lines);
    },
  );

  it('an SDK that fails counts as a timeout, and still yields true', async () => {
    const logs = new Logs();
    const sdk = new FakeMobileAds();
    sdk.initialize = () => Promise.reject(new Error('no SDK'));
    expect(await new AdmobInitializerImpl(sdk, { logs, clock: systemClock }).initialize()).toBe(
      true,
    );
    expect(logs.lines.map((l) => l.text)).toEqual([':::Admob initialize timeout:::']);
  });
});
