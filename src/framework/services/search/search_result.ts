import type { BaseActivityModel } from '../../activities/base_activity_model';

/** One hit of a search: the activity to offer. Equal when the activities' models are equal. */
export class SearchResult {
  readonly activityModel: BaseActivityModel;

  constructor(activityModel: BaseActivityModel) {
    this.activityModel = activityModel;
  }

  equals(other: unknown): boolean {
    return other instanceof SearchResult && this.activityModel.equals(other.activityModel);
  }

  toString(): string {
    return `SearchResult(${this.activityModel.toString()})`;
  }
}
