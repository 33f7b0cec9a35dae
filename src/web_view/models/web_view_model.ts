/*
 * Describes a web page activity: the shared activity fields plus the address its view loads first.
 * The address is fixed once constructed, so a page with another one, such as the nested page an
 * app link opens, is made through `copyWith`.
 */
import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../../framework/activities/base_activity_model';
import type { AppBarAction } from '../../framework/models/app_bar_action';

export class WebViewModel extends BaseActivityModel {
  readonly kind = 'WebViewModel';
  readonly semanticLabel = 'Web view page';
  /** The address loaded when the page is created (an https address or a packaged asset path). */
  readonly initialUrl: string;

  constructor(fields: BaseActivityFields & { initialUrl: string }) {
    super(fields);
    this.initialUrl = fields.initialUrl;
  }

  /**
   * Fields not named here are carried over from `baseFields`. An empty string or empty list counts
   * as a change, because `??` keeps the current value only for null or undefined.
   */
  copyWith(changes: {
    appBarActions?: readonly AppBarAction[];
    initialUrl?: string;
  }): WebViewModel {
    return new WebViewModel({
      ...this.baseFields(),
      appBarActions: changes.appBarActions ?? this.appBarActions,
      initialUrl: changes.initialUrl ?? this.initialUrl,
    });
  }

  protected ownFields() {
    return { initialUrl: this.initialUrl };
  }
}
