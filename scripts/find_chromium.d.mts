/**
 * Types a lookup that throws rather than answer without an executable.
 */
export function findChromium(): string;
