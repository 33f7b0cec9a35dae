export type PreferenceValue = string | number | boolean;

/** The key-value preference store: asynchronous, like the platform's. */
export interface Preferences {
  get(key: string): Promise<PreferenceValue | undefined>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Runs `work` while no other run of the app (another tab, another window) runs work under the
   * same name, so a read, a change and its write-back can't interleave with theirs.
   */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
}
