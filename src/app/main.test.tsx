/*
 * Runs `main` on the fake platform and checks what the start-up leaves behind in crash reporting,
 * Flurry, the navigation listeners and the logs. Tests normally go through `start`, which adjusts
 * the platform, runs `main` inside `act` and waits until the root has been handed to React.
 * Started apps are put in a shared list that is emptied after each test. The drawing-failure test
 * calls `main` directly, because it needs React's own error path.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdReporter } from '../framework/services/ad_reporter/ad_reporter';
import { Analytics } from '../framework/services/firebase/analytics';
import { createFakePlatform } from '../platform/fake_platform';
import { main, START_FAILURE_MESSAGE } from './main';

/**
 * Taking entries out with `splice(0)` keeps a later test from unmounting an earlier test's app.
 */
const running: { unmount(): void }[] = [];
// Nothing an app started here schedules may run after its test has ended.
afterEach(() => act(() => running.splice(0).forEach((app) => app.unmount())));

/**
 * A platform whose device answered the consent form at an earlier run: the form is the host's,
 * drawn over the page, and would stay up after the test.
 */
function answeredPlatform() {
  const platform = createFakePlatform();
  platform.consent.script.firstStatus = 'obtained';
  return platform;
}

/**
 * `configure` runs before `main`, so stored preferences or forced failures are in place when the
 * start-up reads them. `main` resolves before the app is drawn, hence the wait for `shown`; the
 * zero timeout then gives promise callbacks already queued, such as those of Firebase's start, a
 * turn.
 */
async function start(configure: (p: ReturnType<typeof createFakePlatform>) => void = () => {}) {
  const platform = answeredPlatform();
  configure(platform);
  let started!: Awaited<ReturnType<typeof main>>;
  await act(async () => {
    started = await main(platform);
  });
  // Registered before waiting for `shown`, so the app is still unmounted if that wait fails.
  running.push(started);
  await act(async () => {
    await started.shown;
    await new Promise((r) => setTimeout(r, 0));
  });
  return { platform, started };
}

describe('main', () => {
  it('starts crash reporting with the build identity, then Flurry with its calls in order', async () => {
    const { platform } = await start();
    // The release joins app id, version, version code and builder version, the same values the
    // tags below carry separately.
    expect(platform.crashReporter.options).toMatchObject({
      release: 'trovik.zenaratower.wallpaper+2.0.0+1011@2.78.10',
      sampleRate: 0.1,
    });
    expect(platform.crashReporter.user).toBe('1209020');
    expect(platform.crashReporter.tags).toEqual([
      ['builderVersion', '2.78.10'],
      ['appId', 'trovik.zenaratower.wallpaper'],
      ['appVersion', '2.0.0'],
      ['versionCode', '1011'],
    ]);
    // Each call becomes one flat array, so the comparison covers order, arguments and the absence
    // of extra calls.
    expect(platform.flurry.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['build', '<api key>'],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', '1518078'],
      ['setVersionName', '2.78.10'],
      [
        'logEvent',
        'v3-app-launch',
        {
          builderVersion: '2.78.10',
          packageName: 'trovik.zenaratower.wallpaper',
          projectId: '1518078',
        },
      ],
    ]);
  });

  it('ends the ad reporter on unmount', async () => {
    // The reporter is made inside `main`, so the spy sits on the prototype; it still calls the
    // real method.
    const dispose = vi.spyOn(AdReporter.prototype, 'dispose');
    const { started } = await start();
    expect(started.services.ads.adReporter).toBeInstanceOf(AdReporter);
    act(() => started.unmount());
    expect(dispose).toHaveBeenCalledTimes(1);
    dispose.mockRestore();
  });

  it('silences debug printing for the run', async () => {
    const { platform } = await start();
    platform.logs.debugPrint('hidden');
    expect(platform.logs.lines.some((l) => l.text === 'hidden')).toBe(false);
  });

  it('adds the analytics listener once Firebase is ready, reading its stored switch', async () => {
    const { started } = await start(
      (p) => void p.preferences.set('FIREBASE_ANALYTICS_ENABLED', false),
    );
    const listeners = [...started.services.navigationController.listeners];
    // After the ad managers, which join during the advertising start-up.
    expect(listeners.map((l) => l.constructor.name)).toEqual([
      'InterstitialManager',
      'BannerManager',
      'Analytics',
    ]);
    const analytics = listeners[2] as Analytics;
    expect(analytics).toBeInstanceOf(Analytics);
    // The stored switch is read asynchronously, so `enabled` is checked only after `loaded`
    // settles.
    await analytics.loaded;
    expect(analytics.enabled).toBe(false);
  });

  it('runs without analytics when Firebase fails, and says so in the developer log', async () => {
    const { platform, started } = await start((p) => (p.firebase.failInit = true));
    expect(
      [...started.services.navigationController.listeners].map((l) => l.constructor.name),
    ).toEqual(['InterstitialManager', 'BannerManager']);
    const developer = platform.logs.lines.filter((l) => l.sink === 'developer').map((l) => l.text);
    expect(developer).toEqual(
      expect.arrayContaining([
        'Firebase init(analytics) failed',
        'FirebaseInitError: Firebase is not available',
      ]),
    );
  });

  it('replaces the launch screen with the failure message when the root cannot be drawn, and reports it', async () => {
    // Inside act() React hands uncaught errors to the test instead of the root's handler.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const platform = answeredPlatform();
      const broken = new Error('Locales unavailable');
      // `MyApp` reads the locales while rendering, so this throws before `onShown` can run, which
      // selects the start-up message over the run-time one.
      platform.locales.preferred = () => {
        throw broken;
      };
      running.push(await main(platform));
      // Drawing follows the advertising start-up, which `main` does not await, so the failure is
      // polled for.
      await vi.waitFor(() => expect(platform.shell.fatalFailure).toBe(START_FAILURE_MESSAGE));
      expect(platform.crashReporter.reports).toEqual([
        { error: broken, extra: { key: 'exception', value: 'Uncaught error in the app root' } },
      ]);
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });
});
