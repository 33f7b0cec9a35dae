import type { Logs } from '../logs/logs';
import type { FlurryRecordStatus, FlurrySdk, RecordedCall } from './flurry';

/** The most recent calls a `RecordingFlurry` keeps; older ones are only counted. */
export const RECORDED_CALLS_KEPT = 200;

/**
 * There is no Flurry agent for the browser: this stand-in records the calls in order and writes
 * each to the developer log, so the app's analytics can be inspected. It keeps the latest
 * `RECORDED_CALLS_KEPT` of them, so a long session does not hold every navigation ever made.
 */
export class RecordingFlurry implements FlurrySdk {
  readonly #calls: RecordedCall[] = [];
  #dropped = 0;
  readonly isAvailable = true;

  constructor(private readonly logs?: Logs) {}

  /** The calls kept, oldest first. */
  get calls(): readonly RecordedCall[] {
    return this.#calls;
  }

  /** How many of the earliest calls were let go to keep the record short. */
  get droppedCalls(): number {
    return this.#dropped;
  }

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

  /** The events among the calls kept, in order. */
  get events(): { name: string; parameters: Record<string, string> }[] {
    return this.calls
      .filter((c) => c.method === 'logEvent')
      .map((c) => ({ name: c.args[0] as string, parameters: c.args[1] as Record<string, string> }));
  }

  #record(method: string, args: unknown[]): void {
    this.#calls.push({ method, args });
    if (this.#calls.length > RECORDED_CALLS_KEPT) {
      this.#calls.shift();
      this.#dropped += 1;
    }
    this.logs?.developer(`Flurry ${method} ${JSON.stringify(args)}`);
  }
}
