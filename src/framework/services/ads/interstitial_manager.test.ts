/*
 * Tests when the interstitial manager takes a navigation over to show an ad, and what becomes of
 * the navigation it holds meanwhile. The table drives requestNavigation with scripted controllers
 * in fixed phases and a clock that stands still, so each row isolates one condition. The later
 * tests cover the drawn navigation count, the interval, the impression and the resumption after
 * closing. The last two use the real AdMob controller over a fake ad platform, where loading is
 * asynchronous and the ad itself reports being shown, closed or failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdError } from '../../../platform/ads/mobile_ads';
import { FakeMobileAds } from '../../../platform/ads/fake_mobile_ads';
import { Logs } from '../../../platform/logs/logs';
import { BaseActivityModel, type ActivityModelKind } from '../../activities/base_activity_model';
import { faSolid } from '../../models/icon_glyph';
import { NavigationController } from '../navigation_controller';
import { Admob } from './admob/admob';
import { AdmobInterstitial } from './admob/admob_controllers';
import { InterstitialController } from './ads_init';
import { InterstitialManager } from './interstitial_manager';

/**
 * An activity in which only the two interstitial settings vary; by default it allows the network
 * that ScriptedController uses.
 */
class Model extends BaseActivityModel {
  readonly kind: ActivityModelKind = 'GalleryModel';
  readonly semanticLabel = 'Gallery page';
  constructor(interstitialEnabled = true, interstitialNetworks = ['adMobInterstitial']) {
    super({
      routeId: '/g',
      icon: faSolid(62210),
      title: 'G',
      searchType: 'none',
      tags: [],
      navigationStyle: 'backButton',
      appBarActions: [],
      theme: undefined,
      bannerEnabled: false,
      interstitialEnabled,
      bannerNetworks: [],
      interstitialNetworks,
      nativeAdSettings: undefined,
    });
  }
  protected ownFields() {
    return {};
  }
}

type Phase = 'idle' | 'loading' | 'loaded';

/** A controller in a given phase that records what it was asked to do. */
class ScriptedController extends InterstitialController {
  readonly calls: string[] = [];
  constructor(
    readonly name: string,
    public phase: Phase,
    readonly networkKey = 'adMobInterstitial',
  ) {
    super();
  }
  readonly adUnitId = 'unit';
  get isLoaded() {
    return this.phase === 'loaded';
  }
  get isLoading() {
    return this.phase === 'loading';
  }
  async init() {
    return true;
  }
  /**
   * Stops at loading and never reaches loaded by itself, so a controller that starts loading
   * during a request can't be the one shown in it.
   */
  load() {
    this.calls.push('load');
    this.phase = 'loading';
  }
  /**
   * Raises no impression and no dismissal, and the phase stays loaded. A test that needs those
   * events calls the manager's handlers itself.
   */
  show() {
    this.calls.push('show');
  }
}

const NOW = 1_000_000_000;

/**
 * Builds a manager that is ready to show: no navigations required, ads allowed and the clock fixed
 * at NOW. A case states only what departs from this.
 */
function setUp(options: {
  required?: number;
  allowed?: boolean;
  controllers?: ScriptedController[];
}) {
  const events: [string, Record<string, string>][] = [];
  const reporter = {
    adsAllowed: () => options.allowed ?? true,
    reportImpression: vi.fn(async () => {}),
  };
  const manager = new InterstitialManager({
    clock: { now: () => NOW, setTimeout: () => () => {} },
    logEvent: (name, parameters) => events.push([name, parameters]),
    adReporter: reporter,
    requiredNavigations: options.required ?? 0,
  });
  const controllers = options.controllers ?? [];
  // Kept because startLoading moves the controllers to loading, which would wipe out the phases
  // the case asked for.
  const phases = controllers.map((c) => c.phase);
  manager.controllers.push(...controllers);
  manager.startLoading();
  // Start-up loads every controller; each case then starts from the phases it gave.
  controllers.forEach((c, i) => {
    c.phase = phases[i]!;
    // Clears the loads that startLoading caused, so the calls checked later come from the request
    // alone.
    c.calls.length = 0;
  });
  return { manager, reporter, events };
}

describe('try to show', () => {
  // In a row, shows names the controller that must be shown, and null means the navigation goes
  // on. Leaving out loads means that no controller may start loading.
  type Case = {
    name: string;
    controllers: [string, Phase, string?][];
    count?: number;
    required?: number;
    model?: Model;
    lastShownAgoMs?: number;
    delay?: number;
    lastShown?: string;
    allowed?: boolean;
    shows: string | null;
    loads?: string[];
  };
  // Loading and showing are decided apart: when the reporter forbids ads, a is loaded but not
  // shown, yet the idle b still starts loading. An activity that is off, or an interval still
  // running, ends the request without a show.
  const cases: Case[] = [
    { name: 'a loaded controller shows', controllers: [['a', 'loaded']], shows: 'a' },
    {
      name: 'too few navigations',
      controllers: [['a', 'loaded']],
      count: 2,
      required: 3,
      shows: null,
    },
    {
      name: 'the required count reached',
      controllers: [['a', 'loaded']],
      count: 3,
      required: 3,
      shows: 'a',
    },
    { name: 'no controllers', controllers: [], shows: null },
    { name: 'activity off', controllers: [['a', 'loaded']], model: new Model(false), shows: null },
    {
      name: 'no networks',
      controllers: [['a', 'loaded']],
      model: new Model(true, []),
      shows: null,
    },
    {
      name: 'no controller of the networks',
      controllers: [['a', 'loaded', 'otherNetwork']],
      shows: null,
    },
    {
      name: 'within the interval',
      controllers: [['a', 'loaded']],
      lastShownAgoMs: 60_000,
      delay: 120_000,
      shows: null,
    },
    {
      name: 'the interval over',
      controllers: [['a', 'loaded']],
      lastShownAgoMs: 120_000,
      delay: 120_000,
      shows: 'a',
    },
    {
      name: 'no interval set',
      controllers: [['a', 'loaded']],
      lastShownAgoMs: 1,
      delay: undefined,
      shows: 'a',
    },
    {
      name: 'idle candidates start loading and the next loaded one shows',
      controllers: [
        ['a', 'idle'],
        ['b', 'loading'],
        ['c', 'loaded'],
      ],
      shows: 'c',
      loads: ['a'],
    },
    {
      name: 'nothing loaded: idle ones load, the navigation goes on',
      controllers: [
        ['a', 'idle'],
        ['b', 'idle'],
      ],
      shows: null,
      loads: ['a', 'b'],
    },
    {
      name: 'another controller is preferred to the last shown',
      controllers: [
        ['a', 'loaded'],
        ['b', 'loaded'],
      ],
      lastShown: 'a',
      lastShownAgoMs: 200_000,
      delay: 120_000,
      shows: 'b',
    },
    {
      name: 'the last shown is the fallback when alone ready',
      controllers: [
        ['a', 'loaded'],
        ['b', 'loading'],
      ],
      lastShown: 'a',
      lastShownAgoMs: 200_000,
      delay: 120_000,
      shows: 'a',
    },
    {
      name: 'the reporter forbids ads',
      controllers: [
        ['a', 'loaded'],
        ['b', 'idle'],
      ],
      allowed: false,
      shows: null,
      loads: ['b'],
    },
  ];

  it.each(cases)('$name', async (c) => {
    const controllers = c.controllers.map(([n, p, k]) => new ScriptedController(n, p, k));
    const { manager } = setUp({ required: c.required, allowed: c.allowed, controllers });
    manager.navigationCount = c.count ?? 0;
    // Tests for the key, not the value: the row without an interval carries delay as undefined,
    // and that must be written to the manager too.
    if ('delay' in c) manager.interstitialDelay = c.delay;
    // Puts the last show relative to the fixed clock. With a delay of 120,000, 60,000 ms ago is
    // too recent, while exactly 120,000 ms ago is enough, so the limit itself counts as over.
    if (c.lastShownAgoMs !== undefined) manager.lastShownAtMs = NOW - c.lastShownAgoMs;
    manager.lastShownController = controllers.find((x) => x.name === c.lastShown);
    const before = manager.lastShownAtMs;
    const continuation = vi.fn();

    const took = await manager.requestNavigation(c.model ?? new Model(), continuation);

    expect(took).toBe(c.shows !== null);
    const shown = controllers.filter((x) => x.calls.includes('show')).map((x) => x.name);
    expect(shown).toEqual(c.shows === null ? [] : [c.shows]);
    const loaded = controllers.filter((x) => x.calls.includes('load')).map((x) => x.name);
    expect(loaded).toEqual(c.loads ?? []);
    // The time is taken when the ad is shown, not at its impression, which never comes here. A
    // request that shows nothing must leave it alone, or it would push back the next ad.
    expect(manager.lastShownAtMs).toBe(c.shows === null ? before : NOW);
    expect(manager.hasPendingContinuation).toBe(c.shows !== null);
    if (c.shows)
      expect(manager.lastShownController).toBe(controllers.find((x) => x.name === c.shows));
    // The manager runs the continuation in neither outcome: on false the navigation is left to the
    // caller, and on true it waits for the ad to close, which no row does.
    expect(continuation).not.toHaveBeenCalled();
  });

  it('a navigation during a shown ad drops the held one', async () => {
    const a = new ScriptedController('a', 'loaded');
    const { manager } = setUp({ controllers: [a] });
    // The clock stands still and the controller still reports loaded, so it is this interval that
    // turns the second request down.
    manager.interstitialDelay = 120_000;
    const first = vi.fn();
    expect(await manager.requestNavigation(new Model(), first)).toBe(true);
    expect(await manager.requestNavigation(new Model(), vi.fn())).toBe(false);
    manager.onDismissed();
    expect(first).not.toHaveBeenCalled();
  });
});

describe('interstitial manager', () => {
  it('draws 2 to 5 navigations before the first interstitial', () => {
    // Each quarter of the random range gives one count. The draws sit in different quarters: 0.26
    // times 4 is 1.04, one step above the lowest, so 3; 0.9999 stays just under 4 steps, so 5.
    const drawn = [0, 0.26, 0.5, 0.9999].map((r) => {
      const manager = new InterstitialManager({
        clock: { now: () => 0, setTimeout: () => () => {} },
        logEvent: () => {},
        adReporter: { adsAllowed: () => true, reportImpression: async () => {} },
        random: () => r,
      });
      manager.startLoading();
      return manager.requiredNavigations;
    });
    expect(drawn).toEqual([2, 3, 4, 5]);
  });

  it('keeps the interval the service answered, even when start-up sets its default after it', () => {
    const { manager } = setUp({});
    // The service may answer while start-up is still waiting for consent or an init, so its value
    // can arrive before the default is set and has to outlast it.
    manager.useServiceDelay(60_000);
    manager.interstitialDelay = 120_000;
    expect(manager.interstitialDelay).toBe(60_000);
    // Zero is an answer like any other and replaces the 60,000; it must not be read as no interval
    // given.
    manager.useServiceDelay(0);
    expect(manager.interstitialDelay).toBe(0);
  });

  it('records the impression, reports it, and resumes the held navigation once on close', async () => {
    const a = new ScriptedController('a', 'loaded');
    const { manager, reporter, events } = setUp({ controllers: [a] });
    const continuation = vi.fn();
    await manager.requestNavigation(new Model(), continuation);
    // The call names no controller, so the network in the event has to come from the one the
    // manager last showed.
    manager.onImpression();
    expect(events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(reporter.reportImpression).toHaveBeenCalledTimes(1);
    manager.onDismissed();
    // A second close must find nothing held, or the same navigation would run twice.
    manager.onDismissed();
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it('with the navigation controller: counted navigations, then one held until the ad closes', async () => {
    const logs = new Logs();
    let now = NOW;
    const clock = { now: () => now, setTimeout: () => () => {} };
    const mobileAds = new FakeMobileAds();
    const admob = new Admob({ mobileAds, logs, clock });
    const controller = new AdmobInterstitial('unit', admob);
    const events: string[] = [];
    const manager = new InterstitialManager({
      clock,
      logEvent: (name) => events.push(name),
      adReporter: { adsAllowed: () => true, reportImpression: async () => {} },
      requiredNavigations: 2,
    });
    const nav = new NavigationController({
      logEvent: (name) => events.push(name),
      reportError: async () => {},
    });
    manager.controllers.push(controller);
    nav.listeners.add(manager);
    manager.startLoading();
    await vi.waitFor(() => expect(controller.isLoaded).toBe(true));

    const pushed: number[] = [];
    // The first two navigations only fill the required count of 2 and go through. The third meets
    // a loaded ad and is held, so neither its push nor its v3-navigation event happens until the
    // ad is dismissed.
    for (let i = 1; i <= 3; i++) await nav.navigate(new Model(), () => pushed.push(i));
    expect(pushed).toEqual([1, 2]);
    expect(mobileAds.interstitials[0]?.shown).toBe(1);
    expect(events).toEqual(['v3-navigation', 'v3-navigation', 'v3-imp-interstitial-ad']);

    mobileAds.interstitials[0]?.dismiss();
    expect(pushed).toEqual([1, 2, 3]);
    expect(events.at(-1)).toBe('v3-navigation');
    // The closed ad is replaced by a new load; the next show waits out the interval.
    await vi.waitFor(() => expect(mobileAds.interstitials).toHaveLength(2));
    manager.interstitialDelay = 120_000;
    // Only 60,000 of the 120,000 ms have passed since the show, so the fourth navigation goes
    // straight through.
    now += 60_000;
    await nav.navigate(new Model(), () => pushed.push(4));
    expect(pushed).toEqual([1, 2, 3, 4]);
  });

  it('an ad that fails to show lets the navigation go on and loads anew', async () => {
    const logs = new Logs();
    const clock = { now: () => NOW, setTimeout: () => () => {} };
    const mobileAds = new FakeMobileAds();
    const admob = new Admob({ mobileAds, logs, clock });
    const controller = new AdmobInterstitial('unit', admob);
    const { manager } = setUp({});
    manager.controllers.push(controller);
    manager.startLoading();
    await vi.waitFor(() => expect(controller.isLoaded).toBe(true));
    const ad = mobileAds.interstitials[0]!;
    // Fails inside show itself, so the failure reaches the manager while requestNavigation is
    // still running.
    ad.show = () =>
      ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, new AdError('x', 1));
    const continuation = vi.fn();
    // The answer is still true although no ad appeared: the manager has already run the
    // continuation, and a caller told false would navigate a second time.
    expect(await manager.requestNavigation(new Model(), continuation)).toBe(true);
    expect(continuation).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(mobileAds.interstitials).toHaveLength(2));
  });
});
