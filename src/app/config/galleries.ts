/*
 * Creates the six gallery activities, each with its dashboard card, from packaged photo data. A
 * small summary, imported with the code, supplies cover, count and tags at once, while the full
 * list is loaded when a content source asks for its photos. Both are matched to a gallery by route
 * id. Each gallery is created on first request and then shared, so its model is the same object
 * wherever it is used.
 */
import { withOpacity, type TextStyleSpec } from '../../framework/models/app_theme';
import { faSolid } from '../../framework/models/icon_glyph';
import { ActivityCard, insetsAll } from '../../framework/widgets/dashboard_elements/dashboard_card';
import { GalleryActivity } from '../../gallery/gallery_activity';
import { GalleryModel } from '../../gallery/models/gallery_model';
import { PhotosListContentSource } from '../../gallery/models/photos_list_content_source';
import { GalleryCard } from '../../gallery/widgets/dashboard_widgets/gallery_card';
import { Photo } from '../../gallery_common/models/photo';
import { ICONS, ROUTE_IDS } from './activity_defaults';
import { lazyChunk } from '../../platform/chunks/lazy_chunk';
import { lazy } from './lazy';
import packagedSummary from './packaged_photos.json?summary';
import { appSettings } from './settings';
import { galleryTheme } from './themes';

/**
 * The full photo list: its file names are most of its bytes and no first frame draws them, so it
 * comes on its own when a gallery, the search or the offline cache first reads it.
 */
const packagedPhotos = lazyChunk('photo list', () => import('./packaged_photos.json'));

/**
 * The position decides the number shown: index 0 becomes "Gallery 1".
 */
const GALLERY_ROUTES = [
  ROUTE_IDS.gallery1,
  ROUTE_IDS.gallery2,
  ROUTE_IDS.gallery3,
  ROUTE_IDS.gallery4,
  ROUTE_IDS.gallery5,
  ROUTE_IDS.gallery6,
] as const;

/**
 * Setting `name` makes `String(error)` in the logs begin with "ConfigurationError" instead of
 * "Error".
 */
export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

/**
 * Throws while the gallery is being created, before any photo is requested. `lazy` keeps nothing
 * from a failed creation, so the next request tries again.
 */
function packagedGallery(routeId: string) {
  const found = packagedSummary.find((g) => g.routeId === routeId);
  if (!found) throw new ConfigurationError(`No packaged photos for ${routeId}`);
  return found;
}

/**
 * Shared by the tags and the photos, so a tag made from a summary number is spelled exactly like
 * the title of the photo with that number.
 */
const photoTitle = (number: number) => `Zenara Tower (${number})`;

/** The photos of gallery k: "Zenara Tower (15k)" down to "Zenara Tower (15k−14)". */
async function readPhotos(routeId: string): Promise<readonly Photo[]> {
  // The chunk holds every gallery, so this one is picked out by route id. A failed load rejects
  // here and reaches whoever asked the content source.
  const { default: list } = await packagedPhotos.load();
  const gallery = list.find((g) => g.routeId === routeId);
  if (!gallery) throw new ConfigurationError(`No packaged photos for ${routeId}`);
  return Object.freeze(
    gallery.photos.map((p) => {
      // Number 15 gives the title "Zenara Tower (15)" and the file name "Zenara Tower (15).jpg";
      // the image path uses the packaged file's own name.
      const title = photoTitle(p.number);
      return new Photo({
        image: `${gallery.folder}/${p.file}`,
        title,
        description: '',
        fileName: `${title}.jpg`,
      });
    }),
  );
}

const lato = (color: number): TextStyleSpec => ({
  fontFamily: 'Lato',
  fontWeight: 700,
  fontStyle: 'normal',
  fontSize: 20,
  color,
});

function makeGallery(index: number) {
  const routeId = GALLERY_ROUTES[index];
  // Index 6 is past the end of the routes and throws "No gallery 7".
  if (!routeId) throw new ConfigurationError(`No gallery ${index + 1}`);
  const title = `Gallery ${index + 1}`;
  const gallery = packagedGallery(routeId);
  // Only the function is handed over, so creating a gallery doesn't load the full list.
  const source = new PhotosListContentSource(() => readPhotos(routeId));
  const titles = gallery.numbers.map(photoTitle);
  // Each title is entered twice: 15 photos give 2 + 30 = 32 tags.
  const tags = ['photo', 'gallery', ...titles.flatMap((t) => [t, t])];
  const model = new GalleryModel({
    routeId,
    icon: faSolid(ICONS.images),
    title,
    searchType: 'none',
    tags,
    navigationStyle: 'backButton',
    appBarActions: [],
    theme: galleryTheme(routeId),
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    nativeAdSettings: undefined,
    contentSource: source,
    columnCount: 3,
    tileStyle: 'imageOnly',
    shareEnabled: true,
    setWallpaperEnabled: true,
    rewardedConfig: { enabled: false },
    connectivityProbeHost: appSettings.connectivityProbeHost,
  });
  // The count on the card comes from the summary, so the dashboard can be drawn without the full
  // list. The title's background has opacity 0 and leaves the cover visible.
  const card = new GalleryCard(
    new ActivityCard(model, {
      key: `${ROUTE_IDS.dashboard}:${routeId}`,
      margin: insetsAll(0),
      shape: { radius: 5, borderColor: 0xff000000, borderWidth: 1 },
      image: `${gallery.folder}/${gallery.coverFile}`,
      title,
      titleStyle: lato(0xffffffff),
      secondaryStyle: lato(0xff000000),
      titleBackground: withOpacity(0xf1f7f5, 0),
      iconStyle: { size: 20, opacity: 1, color: 0xff000000 },
    }),
    String(gallery.numbers.length),
    insetsAll(0),
  );
  return new GalleryActivity(model, new Map([[ROUTE_IDS.dashboard, card]]));
}

export const gallery1 = lazy(() => makeGallery(0));
export const gallery2 = lazy(() => makeGallery(1));
export const gallery3 = lazy(() => makeGallery(2));
export const gallery4 = lazy(() => makeGallery(3));
export const gallery5 = lazy(() => makeGallery(4));
export const gallery6 = lazy(() => makeGallery(5));

/**
 * Goes through the single getters, so `galleries()[0]` is the very object `gallery1()` returns.
 */
export const galleries = lazy(() => [
  gallery1(),
  gallery2(),
  gallery3(),
  gallery4(),
  gallery5(),
  gallery6(),
]);
