/*
 * Runs the storage wrapper against stores that fail in two ways: one refuses changes while a flag
 * is set, the other can't be reached at all. The helper hands back the store together with the map
 * behind it, so a test can compare what the wrapper answers with what was really stored. The first
 * test is one sequence in which each step builds on the state left by the last.
 */
import { describe, expect, it } from 'vitest';
import { ResilientStorage, type KeyValueStorage } from './resilient_storage';

/** A store that holds what it takes and refuses what `refuse` names, as a full quota does. */
function storeRefusing(refuse: (key: string) => boolean) {
  const held = new Map<string, string>();
  const store: KeyValueStorage = {
    getItem: (key) => held.get(key) ?? null,
    setItem(key, value) {
      if (refuse(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      held.set(key, value);
    },
    removeItem(key) {
      if (refuse(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      held.delete(key);
    },
  };
  return { held, store };
}

describe('ResilientStorage', () => {
  it('keeps a refused write for the run, says so once, and claims nothing stored that was not', () => {
    let full = false;
    // The callback reads `full` at each call, so flipping the variable later turns the same store
    // from accepting to refusing and back.
    const { held, store } = storeRefusing(() => full);
    const told: unknown[] = [];
    const storage = new ResilientStorage(() => store, { onFailure: (error) => told.push(error) });
    storage.setItem('kept', 'before');
    full = true;
    expect(() => storage.setItem('answer', 'yes')).not.toThrow();
    expect(() => storage.setItem('kept', 'after')).not.toThrow();
    expect(() => storage.removeItem('other')).not.toThrow();
    expect([storage.getItem('answer'), storage.getItem('kept')]).toEqual(['yes', 'after']);
    // Three refusals, one report: the first failure sets a flag that silences the later ones.
    expect(told).toHaveLength(1);
    expect((told[0] as DOMException).name).toBe('QuotaExceededError');

    // The next run reads what the store holds: the refused writes are not there.
    const nextRun = new ResilientStorage(() => store);
    expect([nextRun.getItem('answer'), nextRun.getItem('kept')]).toEqual([null, 'before']);
    expect([...held]).toEqual([['kept', 'before']]);

    // Room again: a write reaches the store, and the run reads the store's value.
    full = false;
    // The successful write drops the remembered 'yes'; if it stayed in memory, it would hide the
    // store's 'no'.
    storage.setItem('answer', 'no');
    expect([storage.getItem('answer'), held.get('answer')]).toEqual(['no', 'no']);
  });

  it('a store that can’t be reached at all keeps the run’s values in memory', () => {
    const told: unknown[] = [];
    const storage = new ResilientStorage(
      () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
      { onFailure: (error) => told.push(error) },
    );
    expect(storage.getItem('a')).toBeNull();
    storage.setItem('a', '1');
    storage.setItem('b', '2');
    storage.removeItem('b');
    // 'b' reads null because its removal is remembered as null, replacing the earlier '2'.
    expect([storage.getItem('a'), storage.getItem('b')]).toEqual(['1', null]);
    expect(told).toHaveLength(1);
  });
});
