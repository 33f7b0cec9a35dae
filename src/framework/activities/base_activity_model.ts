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

/** The names of `BaseActivityFields`, every one (the type below checks that none is missing). */
const BASE_FIELD_NAMES = [
  'routeId',
  'icon',
  'title',
  'searchType',
  'tags',
  'navigationStyle',
  'appBarActions',
  'theme',
  'bannerEnabled',
  'interstitialEnabled',
  'bannerNetworks',
  'interstitialNetworks',
  'nativeAdSettings',
] as const satisfies readonly (keyof BaseActivityFields)[];
type UnnamedBaseField = Exclude<keyof BaseActivityFields, (typeof BASE_FIELD_NAMES)[number]>;
const _everyBaseFieldNamed: [UnnamedBaseField] extends [never] ? true : never = true;

// The class carries the fields of `BaseActivityFields` as its own, declared once there.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface BaseActivityModel extends BaseActivityFields {}

/** The configuration of one activity. Immutable; equal when of the same kind with equal fields. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class BaseActivityModel {
  abstract readonly kind: ActivityModelKind;
  /** Accessibility label of the activity's screen. */
  abstract readonly semanticLabel: string;

  readonly #baseFields: BaseActivityFields;

  protected constructor(fields: BaseActivityFields) {
    const picked: Partial<Record<keyof BaseActivityFields, unknown>> = {};
    for (const name of BASE_FIELD_NAMES) {
      picked[name] = fields[name];
      Object.defineProperty(this, name, { value: fields[name], enumerable: true });
    }
    // Every name was copied from a `BaseActivityFields`, so the record is one.
    this.#baseFields = Object.freeze(picked) as BaseActivityFields;
  }

  /** The fields a kind adds, for equality. */
  protected abstract ownFields(): Readonly<Record<string, unknown>>;

  baseFields(): BaseActivityFields {
    return this.#baseFields;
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
