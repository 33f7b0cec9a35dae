/*
 * Runs one contract over the in-memory fake and the storage-backed preferences, including stores
 * that can't be reached or can't be read, so that callers get the same answers from each. A second
 * group covers what belongs to the storage-backed class alone: its move to memory after a failure,
 * and entries it can't use.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from './fake_preferences';
import { LocalStoragePreferences } from './local_storage_preferences';
import type { Preferences } from './preferences';

/**
 * Serves both as a `storage` option that fails when the store is reached and as a `getItem` that
 * fails on each read.
 */
const blocked = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

/** A store that can be reached but refuses every read, as some privacy settings do. */
function unreadableStorage(): Storage {
  const storage = new Map<string, string>();
  return {
    getItem: blocked,
    setItem: (k: string, v: string) => void storage.set(k, v),
    removeItem: (k: string) => void storage.delete(k),
    clear: () => storage.clear(),
    key: () => null,
    length: 0,
  };
}

const implementations: [string, () => Preferences][] = [
  ['the fake', () => new FakePreferences()],
  ['localStorage', () => new LocalStoragePreferences()],
  ['sessionStorage', () => new LocalStoragePreferences({ storage: () => window.sessionStorage })],
  ['localStorage blocked', () => new LocalStoragePreferences({ storage: blocked })],
  ['localStorage unreadable', () => new LocalStoragePreferences({ storage: unreadableStorage })],
];

describe.each(implementations)('preferences (%s)', (_name, make) => {
  it('keeps strings, numbers and booleans, forgets removed keys, answers undefined for others', async () => {
    // Entries in localStorage outlive a preferences object, so without this a case could read what
    // an earlier one stored.
    localStorage.clear();
    const preferences = make();
    expect(await preferences.get('missing')).toBeUndefined();
    await preferences.set('s', 'text');
    await preferences.set('n', 3);
    await preferences.set('b', false);
    const read = await Promise.all(['s', 'n', 'b'].map((key) => preferences.get(key)));
    // `false` must come back as itself, not as undefined, so a stored value can't be tested by
    // truthiness.
    expect(read).toEqual(['text', 3, false]);
    await preferences.remove('s');
    expect(await preferences.get('s')).toBeUndefined();
  });
});

describe('LocalStoragePreferences', () => {
  it('moves to memory once when the store fails, and says so once', async () => {
    const told: unknown[] = [];
    const preferences = new LocalStoragePreferences({
      storage: unreadableStorage,
      onUnavailable: (error) => told.push(error),
    });
    await preferences.set('a', 1);
    expect(await preferences.get('a')).toBeUndefined(); // the write went to the store; the read failed
    // The failed read has moved the preferences to memory, so this write lands there and the next
    // read finds 2.
    await preferences.set('a', 2);
    expect(await preferences.get('a')).toBe(2);
    expect(told).toHaveLength(1);
  });

  it('ignores values it did not write', async () => {
    localStorage.setItem('zenara.x', '{not json');
    // This one parses, but to an object, so the type check turns it away; the entry above already
    // fails in the parse.
    localStorage.setItem('zenara.y', '{"a":1}');
    const preferences = new LocalStoragePreferences();
    expect([await preferences.get('x'), await preferences.get('y')]).toEqual([
      undefined,
      undefined,
    ]);
  });
});
