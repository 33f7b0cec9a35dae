/*
 * Runs runAdsStartUp once per table row and compares what it did with what the row expects. A row
 * gives the controllers' init steps, the consent step, the API level and whether startLoading
 * throws. The fakes append to one shared log, which therefore shows the order of the steps across
 * consent, inits and loading; navigation listeners, controller counts and failure reports are
 * checked on their own. The interstitial manager and the reporter come from the real
 * createInterstitialAds, fed with fakes, and only the manager's startLoading is replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimulatedDeviceInfo } from '../../../platform/device_info/device_info';
import { FakeHttpClient } from '../../../platform/http/fake_http_client';
import { FakeAppLifecycle } from '../../../platform/lifecycle/app_lifecycle';
import { Logs } from '../../../platform/logs/logs';
import type { AppModel } from '../../models/app_model';
import { NavigationController } from '../navigation_controller';
import { AdManagers } from './ad_managers';
import {
  BannerController,
  InterstitialController,
  NativeAdController,
  type AdsInit,
} from './ads_init';
import { ADS_INIT_FAILURE_KEY, runAdsStartUp } from './ads_start_up';
import { createInterstitialAds, type InterstitialAds } from './interstitial_ads';

type Step = () => Promise<boolean>;
const yields =
  (value: boolean): Step =>
  async () =>
    value;
const fails =
  (message: string): Step =>
  async () => {
    throw new Error(message);
  };

/**
 * Replaces init on the instance, so a row decides the outcome without a class of its own. The name
 * is logged before the step runs, so an init that yields false, or throws, still leaves its trace.
 */
function withInit<C extends AdsInit>(controller: C, name: string, log: string[], step: Step): C {
  controller.init = async () => {
    log.push(`init ${name}`);
    return step();
  };
  return controller;
}

class TestBanner extends BannerController {
  readonly networkKey = 'adMobBanner';
  readonly adUnitId = 'banner-unit';
  init = yields(true);
  createBannerView() {
    return null;
  }
}
class TestNative extends NativeAdController {
  readonly networkKey = 'adMobNative';
  readonly adUnitId = 'native-unit';
  init = yields(true);
  getWidget() {
    return null;
  }
}
class TestInterstitial extends InterstitialController {
  readonly networkKey = 'adMobInterstitial';
  readonly adUnitId = 'interstitial-unit';
  isLoaded = false;
  isLoading = false;
  init = yields(true);
  load() {}
  show() {}
}

/**
 * One row of the table. A list left out means the app model has no controller of that form; a list
 * given means exactly one, whose init runs that step. Without apiLevel the device is at 34, and
 * without consent the flow succeeds. An absent reported means that no failure may be reported.
 */
interface Case {
  readonly name: string;
  readonly lists: { native?: Step; banner?: Step; interstitial?: Step };
  readonly apiLevel?: number;
  readonly consent?: Step;
  readonly startLoadingFails?: boolean;
  readonly log: string[];
  readonly listeners: string[];
  readonly registered: { native: number; banner: number; interstitial: number };
  readonly reported?: string;
}

const none = { native: 0, banner: 0, interstitial: 0 };
const all = { native: yields(true), banner: yields(true), interstitial: yields(true) };

/**
 * Initialisation and registration are separate. With native yielding false and banner true, the
 * loop goes native, banner, then stops, so the interstitial's init never appears in the log; all
 * three controllers are registered all the same. Listeners are given in the order they were added:
 * interstitial before banner.
 */
const cases: Case[] = [
  {
    name: 'all lists empty: no consent, no initialisation, no listener; the reporter is made',
    lists: {},
    log: ['reporter'],
    listeners: [],
    registered: none,
  },
  {
    name: 'only interstitials: consent, their init, the manager listens and loads',
    lists: { interstitial: yields(true) },
    log: ['reporter', 'consent', 'init interstitial', 'startLoading'],
    listeners: ['interstitial'],
    registered: { native: 0, banner: 0, interstitial: 1 },
  },
  {
    name: 'the full set: only the first init runs, listeners in order',
    lists: all,
    log: ['reporter', 'consent', 'init native', 'startLoading'],
    listeners: ['interstitial', 'banner'],
    registered: { native: 1, banner: 1, interstitial: 1 },
  },
  {
    name: 'inits run until the first that yields true',
    lists: { native: yields(false), banner: yields(true), interstitial: yields(true) },
    log: ['reporter', 'consent', 'init native', 'init banner', 'startLoading'],
    listeners: ['interstitial', 'banner'],
    registered: { native: 1, banner: 1, interstitial: 1 },
  },
  {
    name: 'API level 19: only the reporter',
    lists: all,
    apiLevel: 19,
    log: ['reporter'],
    listeners: [],
    registered: none,
  },
  {
    name: 'the consent flow failing: nothing registered, one report',
    lists: all,
    consent: fails('No implementation found for method deleteTCString'),
    log: ['reporter', 'consent'],
    listeners: [],
    registered: none,
    reported: 'Error: No implementation found for method deleteTCString',
  },
  {
    name: 'a failure mid-way keeps what was registered before it',
    lists: all,
    startLoadingFails: true,
    log: ['reporter', 'consent', 'init native', 'startLoading'],
    listeners: ['interstitial'],
    registered: { native: 1, banner: 0, interstitial: 1 },
    reported: 'Error: Loading failed',
  },
];

describe('runAdsStartUp', () => {
  it.each(cases)('$name', async (c) => {
    const log: string[] = [];
    const reports: { error: unknown; extra: { key: string; value: string } }[] = [];
    const debug: string[] = [];
    const navigationController = new NavigationController({
      logEvent: () => {},
      reportError: async () => {},
    });
    const managers = new AdManagers(() => {});
    // The listener check below reads a name from each listener. The managers have none to read, so
    // one is attached here, and to the interstitial manager as soon as it is made.
    Object.assign(managers.bannerManager, { name: 'banner' });
    const appModel = {
      nativeAds: c.lists.native ? [withInit(new TestNative(), 'native', log, c.lists.native)] : [],
      bannerAds: c.lists.banner ? [withInit(new TestBanner(), 'banner', log, c.lists.banner)] : [],
      interstitialAds: c.lists.interstitial
        ? [withInit(new TestInterstitial(), 'interstitial', log, c.lists.interstitial)]
        : [],
      rewardedAds: [],
      adReporterModel: {
        baseUrl: 'https://r.invalid',
        appKey: 'k',
        signingKey: 's',
        // The reporter sends nothing: what it does on its own is its own test's concern.
        reportingEnabled: false,
      },
    } as unknown as AppModel;
    let made: InterstitialAds | undefined;

    await runAdsStartUp(appModel, {
      device: new SimulatedDeviceInfo(c.apiLevel ?? 34),
      navigationController,
      managers,
      consent: {
        // Logged before the step runs, so the row with the failing consent flow still shows that
        // consent was asked for.
        requestConsent: async () => {
          log.push('consent');
          await (c.consent ?? yields(true))();
        },
      },
      createInterstitialAds: (model) => {
        log.push('reporter');
        expect(model).toBe(appModel.adReporterModel);
        made = createInterstitialAds(model, {
          http: new FakeHttpClient(),
          clock: { now: () => 0, setTimeout: () => () => {} },
          lifecycle: new FakeAppLifecycle(),
          logs: new Logs(),
          logEvent: () => {},
        });
        Object.assign(made.interstitialManager, { name: 'interstitial' });
        // Throwing here stops start-up after the native and interstitial controllers and the
        // interstitial listener are in place, but before the banner block. That is why the mid-way
        // row expects counts of 1, 0 and 1 and a single listener.
        vi.spyOn(made.interstitialManager, 'startLoading').mockImplementation(() => {
          log.push('startLoading');
          if (c.startLoadingFails) throw new Error('Loading failed');
        });
        return made;
      },
      reportError: async (error, extra) => void reports.push({ error, extra }),
      debugPrint: (text) => debug.push(text),
    });

    expect(log).toEqual(c.log);
    expect(
      [...navigationController.listeners].map((l) => (l as unknown as { name: string }).name),
    ).toEqual(c.listeners);
    // Set in every row, the one at API level 19 included, because start-up makes the two before it
    // asks for the level. The managers must hold them in that row too.
    const interstitialManager = made!.interstitialManager;
    expect({
      native: managers.nativeAdManager.controllers.length,
      banner: managers.bannerManager.controllers.length,
      interstitial: interstitialManager.controllers.length,
    }).toEqual(c.registered);
    expect(managers.interstitialManager).toBe(interstitialManager);
    expect(managers.adReporter).toBe(made!.adReporter);
    // No row has rewarded ads, so the manager exists but nothing is ever registered with it.
    expect(managers.rewardedManager?.controllers).toEqual([]);
    if (c.registered.banner > 0) {
      expect(managers.bannerManager.controllers[0]?.listener).toBe(managers.bannerManager);
    }
    // Start-up sets the delay before it calls startLoading, so this also holds in the row where
    // startLoading throws.
    if (c.listeners.includes('interstitial'))
      expect(interstitialManager.interstitialDelay).toBe(120000);
    // The value is String(error), hence the "Error: " in front of the message in the rows. A row
    // without a failure must give no report at all.
    expect(reports.map((r) => [r.extra.key, r.extra.value])).toEqual(
      c.reported ? [[ADS_INIT_FAILURE_KEY, c.reported]] : [],
    );
    expect(debug).toEqual(c.reported ? [c.reported] : []);
  });
});
