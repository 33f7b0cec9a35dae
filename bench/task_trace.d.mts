/**
 * Types a trace's main-thread tasks, in milliseconds on the page's clock.
 */
export interface TracedTask {
  readonly start: number;
  readonly duration: number;
}
/**
 * Throws if `events` lacks the sync mark.
 */
export function mainThreadTasks(events: readonly object[], markedAt: number): TracedTask[];
export function startTaskTrace(cdp: unknown): Promise<{ stop(): Promise<TracedTask[]> }>;
