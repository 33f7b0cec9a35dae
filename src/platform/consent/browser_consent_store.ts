import { ResilientStorage } from '../storage/resilient_storage';
import type { ConsentStore } from './user_messaging_platform';

/**
 * The page's local storage. A record it refuses (blocked, full) lasts for the run in memory, so
 * an answer once given holds for the run; the next run finds only what was really stored.
 */
export function browserConsentStore(onFailure?: (error: unknown) => void): ConsentStore {
  return new ResilientStorage(() => window.localStorage, { onFailure });
}
