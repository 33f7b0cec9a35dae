import type { Logs } from '../logs/logs';
import type { FlurryRecordStatus, FlurrySdk, RecordedCall } from './flurry';

/**
 * There is no Flurry agent for the browser: this stand-in records every call in order and
 * writes it to the developer log, so the app's analytics can be inspected.
 */
export class RecordingFlurry implements FlurrySdk {
  readonly calls: RecordedCall[] = [];
  readonly isAvailable = true;

  constructor(private readonly logs?: Logs) {}

  build(apiKey: string): void {
    // The key is a secret: record that it was given, never its value.
    this.#record('build', [apiKey.length > 0 ? '<api key>' : '']);
  }
  setReportLocation(on: boolean): void {
    this.#record('setReportLocation', [on]);
  }
  setIncludeBackgroundSessionsInMetrics(on: boolean): void {
    this.#record('setIncludeBackgroundSessionsInMetrics', [on]);
  }
  setDataSaleOptOut(on: boolean): void {
    this.#record('setDataSaleOptOut', [on]);
  }
  setUserId(userId: string): void {
    this.#record('setUserId', [userId]);
  }
  setVersionName(versionName: string): void {
    this.#record('setVersionName', [versionName]);
  }
  async logEvent(
    name: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<FlurryRecordStatus> {
    this.#record('logEvent', [name, { ...parameters }]);
    return 'eventRecorded';
  }

  /** The events logged so far, in order. */
  get events(): { name: string; parameters: Record<string, string> }[] {
    return this.calls
      .filter((c) => c.method === 'logEvent')
      .map((c) => ({ name: c.args[0] as string, parameters: c.args[1] as Record<string, string> }));
  }

  #record(method: string, args: unknown[]): void {
    this.calls.push({ method, args });
    this.logs?.developer(`Flurry ${method} ${JSON.stringify(args)}`);
  }
}
