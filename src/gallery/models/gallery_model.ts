import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../../framework/activities/base_activity_model';
import type { PhotosListContentSource } from './photos_list_content_source';

export type GridTileStyle = 'imageOnly';

/** The rewarded-ad gate of a gallery; off everywhere in this app. */
export interface GalleryRewardedConfig {
  readonly enabled: boolean;
}

export interface GalleryFields {
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  /**
   * Two switches the configuration sets for every gallery and that are carried to the grid
   * items and the pager; nothing in this app behaves differently on them yet.
   */
  readonly shareEnabled: boolean;
  readonly setWallpaperEnabled: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;
  /** A well-known public host; reaching it tells the screen that the network is back. */
  readonly connectivityProbeHost: string;
}

export class GalleryModel extends BaseActivityModel implements GalleryFields {
  readonly kind = 'GalleryModel';
  readonly semanticLabel = 'Gallery page';
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly shareEnabled: boolean;
  readonly setWallpaperEnabled: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;
  readonly connectivityProbeHost: string;

  constructor(fields: BaseActivityFields & GalleryFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.columnCount = fields.columnCount;
    this.tileStyle = fields.tileStyle;
    this.shareEnabled = fields.shareEnabled;
    this.setWallpaperEnabled = fields.setWallpaperEnabled;
    this.rewardedConfig = fields.rewardedConfig;
    this.connectivityProbeHost = fields.connectivityProbeHost;
  }

  protected ownFields() {
    return {
      contentSource: this.contentSource,
      columnCount: this.columnCount,
      tileStyle: this.tileStyle,
      shareEnabled: this.shareEnabled,
      setWallpaperEnabled: this.setWallpaperEnabled,
      rewardedConfig: this.rewardedConfig,
      connectivityProbeHost: this.connectivityProbeHost,
    };
  }
}
