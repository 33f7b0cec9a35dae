import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../../../app/config/app_model_config';
import { ROUTE_IDS } from '../../../app/config/activity_defaults';
import { PageRoute, PopupRoute } from '../../navigator/app_route';
import type { NavigationController } from '../navigation_controller';
import { InterstitialPopNavigatorObserver } from './interstitial_pop_navigator_observer';

function setUp() {
  const targets: string[] = [];
  const controller = {
    navigate: async (model: { routeId: string }, proceed: () => void) => {
      // Noted before anything is awaited, so a test can read `targets` right after `didPop`.
      targets.push(model.routeId);
      proceed();
    },
  } as unknown as NavigationController;
  const models = buildAppModel().activities.map((a) => a.model);
  return { targets, observer: new InterstitialPopNavigatorObserver(controller, models) };
}

const page = (name?: string) => new PageRoute(() => null, { name });
const dashboard = page(ROUTE_IDS.dashboard);

describe('interstitial pop observer', () => {
  it('turns popping a named page into a navigation to that page’s model', () => {
    const { targets, observer } = setUp();
    observer.didPop(page(ROUTE_IDS.gallery3), dashboard);
    observer.didPop(page(ROUTE_IDS.about), dashboard);
    expect(targets).toEqual([ROUTE_IDS.gallery3, ROUTE_IDS.about]);
  });

  it('an unnamed page stands for the last named page popped, and nothing before there is one', () => {
    const { targets, observer } = setUp();
    observer.didPop(page(), page(ROUTE_IDS.gallery1));
    expect(targets).toEqual([]);
    observer.didPop(page(ROUTE_IDS.gallery1), dashboard);
    // The remembered id comes from the popped route, not the one below, so gallery1 is repeated
    // and gallery2 plays no part.
    observer.didPop(page(), page(ROUTE_IDS.gallery2));
    expect(targets).toEqual([ROUTE_IDS.gallery1, ROUTE_IDS.gallery1]);
  });

  // The named dialog has a model but is no page; the last page has nothing below it.
  it.each([
    ['a dialog', new PopupRoute(() => null), dashboard],
    ['a named dialog', new PopupRoute(() => null, { name: ROUTE_IDS.gallery1 }), dashboard],
    ['the last page', page(ROUTE_IDS.gallery1), undefined],
    ['an unknown route', page('/nowhere'), dashboard],
  ])('popping %s navigates nowhere', (_name, route, below) => {
    const { targets, observer } = setUp();
    observer.didPop(route, below);
    expect(targets).toEqual([]);
  });
});
