import { MemoryConsentStore } from './fake_ump';
import type { ConsentStore } from './user_messaging_platform';

/** The page's local storage, or memory where the browser refuses it (the answer then lasts a run). */
export function browserConsentStore(): ConsentStore {
  try {
    const storage = window.localStorage;
    const probe = '__consent_probe__';
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return new MemoryConsentStore();
  }
}
