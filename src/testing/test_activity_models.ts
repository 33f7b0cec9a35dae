import {
  BaseActivityModel,
  type ActivityModelKind,
} from '../framework/activities/base_activity_model';
import { faSolid } from '../framework/models/icon_glyph';

/** A bare activity model for search tests: a route id, a title and tags. */
export class TestActivityModel extends BaseActivityModel {
  readonly kind: ActivityModelKind = 'GalleryModel';
  readonly semanticLabel = 'Gallery page';

  constructor(routeId: string, tags: readonly string[], title = routeId) {
    super({
      routeId,
      icon: faSolid(62210),
      title,
      searchType: 'none',
      tags,
      navigationStyle: 'backButton',
      appBarActions: [],
      theme: undefined,
      bannerEnabled: false,
      interstitialEnabled: true,
      bannerNetworks: ['adMobBanner'],
      interstitialNetworks: ['adMobInterstitial'],
      nativeAdSettings: undefined,
    });
  }

  protected ownFields(): Readonly<Record<string, unknown>> {
    return {};
  }
}

/** The tags of gallery `k` of this build: "photo", "gallery", then each photo title twice. */
export function galleryTags(k: number): string[] {
  const tags = ['photo', 'gallery'];
  for (let n = 15 * k; n > 15 * k - 15; n--)
    tags.push(`Zenara Tower (${n})`, `Zenara Tower (${n})`);
  return tags;
}

/** This build's activities as the tag search sees them: the dashboard first, untagged. */
export function buildActivities(): { model: TestActivityModel }[] {
  const galleries = [1, 2, 3, 4, 5, 6].map(
    (k) => new TestActivityModel(`/photogallery_${k}`, galleryTags(k), `Gallery ${k}`),
  );
  return [
    new TestActivityModel('/dashboard', []),
    ...galleries,
    new TestActivityModel('/webview', []),
    new TestActivityModel('/about', []),
  ].map((model) => ({ model }));
}
