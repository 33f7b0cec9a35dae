/** Settings of the rate-app prompt. */
export interface RateAppConfig {
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
  /** The app's id in the store. */
  readonly storeIdentifier: string;
  readonly dialogMessage: string;
}
