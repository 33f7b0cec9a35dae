/*
 * Checks how the banner and native managers pick a controller for an activity: the network must be
 * allowed by the activity and have a registered controller, otherwise there is no ad. It also
 * checks that a banner impression is logged and that banners never hold up a navigation.
 */
import { describe, expect, it } from 'vitest';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { BannerController } from './ads_init';
import { BannerManager } from './banner_manager';
import { NativeAdManager } from './native_ad_manager';

class Banner extends BannerController {
  constructor(
    readonly networkKey: string,
    readonly adUnitId: string,
  ) {
    super();
  }
  async init() {
    return true;
  }
  createBannerView() {
    return null;
  }
}

/**
 * Defaults under which an adMobBanner controller qualifies, so each row overrides only the field
 * that rules it out.
 */
const model = (fields: Partial<BaseActivityModel>) =>
  ({
    bannerEnabled: true,
    bannerNetworks: ['adMobBanner'],
    nativeAdSettings: undefined,
    ...fields,
  }) as BaseActivityModel;

describe('BannerManager.chooseBanner', () => {
  const a = new Banner('adMobBanner', 'a');
  const b = new Banner('adMobBanner', 'b');
  const other = new Banner('otherBanner', 'o');

  it.each([
    ['no controller registered', [], model({}), []],
    ['banners off', [a], model({ bannerEnabled: false }), []],
    ['no network allowed', [a], model({ bannerNetworks: [] }), []],
    ['a key without a controller', [a], model({ bannerNetworks: ['facebookBanner'] }), []],
    ['two matching: either, drawn afresh', [a, other, b], model({}), ['a', 'b']],
  ] as const)('%s → %j', (_name, controllers, activity, expected) => {
    const chosen = new Set<string>();
    // The two draws lie near both ends of the random range. With a and b matching, each must win
    // one of them, which shows that neither is fixed as the first choice; the controller of the
    // other network must win neither.
    for (const draw of [0, 0.99]) {
      const manager = new BannerManager(
        () => {},
        () => draw,
      );
      manager.controllers.push(...controllers);
      const banner = manager.chooseBanner(activity);
      if (banner) chosen.add(banner.adUnitId);
    }
    expect([...chosen].sort()).toEqual(expected);
  });

  it('records an impression with the network key and never takes a navigation over', async () => {
    const events: [string, Record<string, string>][] = [];
    const manager = new BannerManager((name, parameters) => events.push([name, parameters]));
    manager.onImpression(a);
    expect(events).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
    expect(await manager.requestNavigation()).toBe(false);
  });
});

describe('NativeAdManager.chooseController', () => {
  it('settings naming only a network without a controller give no slot', () => {
    const manager = new NativeAdManager();
    manager.controllers.push({ networkKey: 'adMobNative' } as never);
    const settings = (nativeNetworks: string[]) => model({ nativeAdSettings: { nativeNetworks } });
    expect(manager.chooseController(settings(['facebookNative']))).toBeUndefined();
    expect(manager.chooseController(model({}))).toBeUndefined();
    // A network without a controller doesn't spoil the choice: facebookNative finds nothing, and
    // adMobNative still gives the slot its controller.
    expect(manager.chooseController(settings(['adMobNative', 'facebookNative']))).toBe(
      manager.controllers[0],
    );
  });
});
