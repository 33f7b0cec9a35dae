import type { AppBarAction } from '../models/app_bar_action';
import type { AppTheme } from '../models/app_theme';
import type { IconGlyph } from '../models/icon_glyph';
import { valueEqual } from '../state/value_equal';

export type SearchType = 'none' | 'activityTags' | 'ecommerce';

export interface NativeAdActivitySettings {
  readonly nativeNetworks: readonly string[];
}

export type ActivityModelKind = 'DashboardModel' | 'GalleryModel' | 'WebViewModel' | 'AboutModel';

export interface BaseActivityFields {
  readonly routeId: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  /** "drawer", "none", or anything else (such as "backButton") for the automatic back button. */
  readonly navigationStyle: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: AppTheme | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | undefined;
}

/** The configuration of one activity. Immutable; equal when of the same kind with equal fields. */
export abstract class BaseActivityModel implements BaseActivityFields {
  abstract readonly kind: ActivityModelKind;
  /** Accessibility label of the activity's screen. */
  abstract readonly semanticLabel: string;

  readonly routeId: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly navigationStyle: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: AppTheme | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | undefined;

  protected constructor(fields: BaseActivityFields) {
    this.routeId = fields.routeId;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.tags = fields.tags;
    this.navigationStyle = fields.navigationStyle;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.bannerEnabled = fields.bannerEnabled;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.bannerNetworks = fields.bannerNetworks;
    this.interstitialNetworks = fields.interstitialNetworks;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** The fields a kind adds, for equality. */
  protected abstract ownFields(): Readonly<Record<string, unknown>>;

  baseFields(): BaseActivityFields {
    return {
      routeId: this.routeId,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      tags: this.tags,
      navigationStyle: this.navigationStyle,
      appBarActions: this.appBarActions,
      theme: this.theme,
      bannerEnabled: this.bannerEnabled,
      interstitialEnabled: this.interstitialEnabled,
      bannerNetworks: this.bannerNetworks,
      interstitialNetworks: this.interstitialNetworks,
      nativeAdSettings: this.nativeAdSettings,
    };
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof BaseActivityModel) || other.constructor !== this.constructor)
      return false;
    return (
      valueEqual({ ...this.baseFields() }, { ...other.baseFields() }) &&
      valueEqual({ ...this.ownFields() }, { ...other.ownFields() })
    );
  }

  toString(): string {
    return `${this.kind}(${this.routeId})`;
  }
}
