/**
 * Types the port helpers for TypeScript importers; each answers through a promise.
 */
export function isFree(port: number): Promise<boolean>;
export function anyFreePort(): Promise<number>;
export function freePortRun(count: number): Promise<number>;
