import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../../framework/activities/base_activity_model';

export interface AboutFields {
  /** The developer's page at the app builder's hub. */
  readonly developerPageUrl: string;
  /** Generated texts under the title and under the button; empty in this app. */
  readonly subtitle: string;
  readonly description: string;
  /** Further generated entries of the page; none in this app. */
  readonly extraEntries: readonly string[];
}

export class AboutModel extends BaseActivityModel implements AboutFields {
  readonly kind = 'AboutModel';
  readonly semanticLabel = 'About page';
  readonly developerPageUrl: string;
  readonly subtitle: string;
  readonly description: string;
  readonly extraEntries: readonly string[];

  constructor(fields: BaseActivityFields & AboutFields) {
    super(fields);
    this.developerPageUrl = fields.developerPageUrl;
    this.subtitle = fields.subtitle;
    this.description = fields.description;
    this.extraEntries = fields.extraEntries;
  }

  protected ownFields() {
    return {
      developerPageUrl: this.developerPageUrl,
      subtitle: this.subtitle,
      description: this.description,
      extraEntries: this.extraEntries,
    };
  }
}
