/*
 * Checks the assembled app configuration against fixed expectations: object identity, route ids,
 * gallery contents, dashboard order, themes and model equality. The tests read one app model built
 * when the module loads, and some call the lazy getters again to prove that they return the same
 * objects. Changing a configured title, id, colour or card order therefore means changing the
 * expected values here too.
 */
import { describe, expect, it } from 'vitest';
import { GalleryModel } from '../../gallery/models/gallery_model';
import { GalleryCard } from '../../gallery/widgets/dashboard_widgets/gallery_card';
import { DashboardModel } from '../../dashboard/models/dashboard_model';
import { NativeAdCard } from '../../framework/widgets/dashboard_elements/native_ad_card';
import { activities } from './activities';
import { buildAppModel } from './app_model_config';
import { drawer } from './drawer';
import { dashboardTheme, globalTheme } from './themes';

const appModel = buildAppModel();
/**
 * The filter keeps the activity order, so index 0 is gallery 1; the photo numbering test depends
 * on this.
 */
const galleryModels = appModel.activities
  .map((a) => a.model)
  .filter((m) => m instanceof GalleryModel);

describe('generated configuration', () => {
  it('creates each object once and shares it', () => {
    expect(activities()).toBe(appModel.activities);
    // A second app model is built here on purpose: it must still share the one drawer object.
    expect(buildAppModel().drawer).toBe(appModel.drawer);
    // The drawer lists the very model objects of the activity list.
    const tileModels = drawer().entries.flatMap((e) => (e.kind === 'DrawerTile' ? [e.model] : []));
    expect(tileModels.every((m) => appModel.activities.some((a) => a.model === m))).toBe(true);
  });

  it('has nine activities with generated route ids, About at "/about"', () => {
    const ids = appModel.activities.map((a) => a.model.routeId);
    expect(ids).toHaveLength(9);
    expect(new Set(ids).size).toBe(9);
    // The about id has no digits or hex part, so it is left out of the pattern check.
    for (const id of ids.filter((i) => i !== '/about')) {
      expect(id).toMatch(/^\/[a-z]+_\d{10}_[0-9a-f]{10}$/);
    }
    expect(appModel.homeRouteId).toBe('/dashboard_1623502163_00553e36cd');
  });

  it('gives every gallery 15 photos, 32 tags and its asset folder', async () => {
    expect(galleryModels).toHaveLength(6);
    // Promise.all returns results in the order of its input, whichever load ends first, so
    // lists[i] belongs to galleryModels[i].
    const lists = await Promise.all(galleryModels.map((model) => model.contentSource.load()));
    galleryModels.forEach((model, i) => {
      // Titles count down in blocks of 15. Gallery 1 (k = 1) runs from 15 to 1, and gallery 4 runs
      // from 60 (15 × 4 - 0) to 46 (15 × 4 - 14), which the literal checks at the end of this test
      // repeat.
      const k = i + 1;
      const photos = lists[i]!;
      expect(photos.map((p) => p.title)).toEqual(
        Array.from({ length: 15 }, (_, j) => `Zenara Tower (${15 * k - j})`),
      );
      expect(model.tags).toHaveLength(32);
      expect(model.tags.slice(0, 4)).toEqual([
        'photo',
        'gallery',
        photos[0]?.title,
        photos[0]?.title,
      ]);
      for (const photo of photos) {
        // The folder is the route id without its leading slash, so renaming a route id also means
        // moving its assets.
        expect(photo.image).toMatch(
          new RegExp(`^downloaded_assets/${model.routeId.slice(1)}/file_\\d{13}\\.jpg$`),
        );
        expect(photo.fileName).toBe(`${photo.title}.jpg`);
      }
    });
    expect(lists[3]?.map((p) => p.title)[0]).toBe('Zenara Tower (60)');
    expect(lists[3]?.map((p) => p.title)[14]).toBe('Zenara Tower (46)');
  });

  it('lists the dashboard cards in order, with the web view card defined but not listed', () => {
    const dashboard = appModel.activities.find((a) => a.model instanceof DashboardModel);
    const model = dashboard?.model as DashboardModel;
    const cards = model.widgets(appModel.activities);
    // Gallery cards are compared by title and other cards by class name. Reading NativeAdCard.name
    // instead of a literal keeps the check valid if the class is renamed.
    expect(
      cards.map((c) => (c instanceof GalleryCard ? c.activityCard.title : c.constructor.name)),
    ).toEqual([
      'Gallery 1',
      'Gallery 2',
      'Gallery 3',
      'Gallery 4',
      NativeAdCard.name,
      'Gallery 5',
      'Gallery 6',
    ]);
    // Cards that are not gallery cards pass automatically; the count is compared as text, not as a
    // number.
    expect(cards.every((c) => !(c instanceof GalleryCard) || c.countText === '15')).toBe(true);
    // Resolved again, the list holds the very same card objects.
    model.widgets(appModel.activities).forEach((card, i) => expect(card).toBe(cards[i]));
    const webView = appModel.activities.find((a) => a.model.kind === 'WebViewModel');
    // The card is looked up by the dashboard's route id, the key it was filed under.
    expect(webView?.dashboardWidgets.get(model.routeId)).toBeDefined();
  });

  it('derives the activity themes from the global scheme; About has none of its own', () => {
    const about = appModel.activities.find((a) => a.model.kind === 'AboutModel');
    expect(about?.model.theme).toBeUndefined();
    // Together these two checks demand a separate object with equal values, not a shared
    // reference.
    expect(dashboardTheme()).not.toBe(globalTheme());
    expect(dashboardTheme()).toEqual(globalTheme());
    expect(globalTheme()).toMatchObject({
      primaryColor: 0xff161f1d,
      scaffoldBackgroundColor: 0xff000000,
      cardColor: 0xff161f1d,
      dividerColor: 0x1fffffff,
      indicatorColor: 0xffffffff,
      cardTheme: { color: 0xffb5daea, radius: 5, borderColor: 0xff15473a },
    });
    expect(globalTheme().textTheme.displayLarge).toEqual({
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontStyle: 'normal',
      fontSize: 96,
      color: 0xffffffff,
    });
  });

  it('compares models by value', () => {
    const [first, second] = galleryModels;
    expect(first?.equals(first)).toBe(true);
    // The two galleries differ at least in route id, so they must not compare as equal.
    expect(first?.equals(second)).toBe(false);
  });
});
