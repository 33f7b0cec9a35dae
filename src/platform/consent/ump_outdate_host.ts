import type { MethodHandler } from '../channels/method_channels';
import { CONSENT_KEYS, type ConsentStore } from './user_messaging_platform';

/** A stored consent string older than this is outdated: the user is asked again. */
export const CONSENT_STRING_MAX_AGE_MS = 365 * 24 * 60 * 60 * 1000;

/**
 * The host side of the "ump_outdate" channel. "deleteTCString" removes the stored consent string
 * (and the status that came with it) once it is outdated, and answers whether it did.
 */
export function umpOutdateHost(store: ConsentStore, now: () => number): MethodHandler {
  return async (method) => {
    if (method !== 'deleteTCString') throw new Error(`Method ${method} is not implemented`);
    const written = Number(store.getItem(CONSENT_KEYS.tcStringWrittenAt) ?? NaN);
    const outdated =
      store.getItem(CONSENT_KEYS.tcString) !== null &&
      !(now() - written < CONSENT_STRING_MAX_AGE_MS);
    if (!outdated) return false;
    for (const key of Object.values(CONSENT_KEYS)) store.removeItem(key);
    return true;
  };
}
