import type { FlurryRecordStatus, FlurrySdk } from '../../../platform/flurry/flurry';

export type LogEvent = (
  name: string,
  parameters: Record<string, string>,
) => Promise<FlurryRecordStatus>;

/**
 * The app's analytics event log: events go to Flurry; without an agent nothing is sent and the
 * event counts as recorded. Callers neither wait for nor look at the result.
 */
export function createEventLog(flurry: FlurrySdk): LogEvent {
  return async (name, parameters) => {
    if (!flurry.isAvailable) return 'eventRecorded';
    return flurry.logEvent(name, parameters);
  };
}
