/** The calls the app makes on the Flurry analytics agent. */
export interface FlurrySdk {
  build(apiKey: string): void;
  setReportLocation(on: boolean): void;
  setIncludeBackgroundSessionsInMetrics(on: boolean): void;
  setDataSaleOptOut(on: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  /** Records an event; resolves with the agent's record status. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<FlurryRecordStatus>;
  readonly isAvailable: boolean;
}

export type FlurryRecordStatus = 'eventRecorded' | 'eventFailed';

export interface RecordedCall {
  readonly method: string;
  readonly args: readonly unknown[];
}
