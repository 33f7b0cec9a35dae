/*
 * Keeps preferences in a plain in-memory map that can be seeded or inspected directly, and queues
 * exclusive work per name.
 */
import type { PreferenceValue, Preferences } from './preferences';

export class FakePreferences implements Preferences {
  readonly values = new Map<string, PreferenceValue>();
  async get(key: string): Promise<PreferenceValue | undefined> {
    return this.values.get(key);
  }
  async set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  readonly #sections = new Map<string, Promise<unknown>>();
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    // Passing work twice starts this turn whether the one before it resolved or rejected.
    const turn = (this.#sections.get(name) ?? Promise.resolve()).then(work, work);
    this.#sections.set(
      name,
      turn.catch(() => undefined),
    );
    return turn;
  }
}
