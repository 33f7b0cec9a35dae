export type PreferenceValue = string | number | boolean;

/** The key-value preference store: asynchronous, like the platform's. */
export interface Preferences {
  get(key: string): Promise<PreferenceValue | undefined>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}
