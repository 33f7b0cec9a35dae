/*
 * Checks how Analytics turns the stored switch into its enabled flag: a stored boolean counts,
 * while a missing or unreadable one leaves collection on.
 */
import { describe, expect, it } from 'vitest';
import { StandInFirebase } from '../../../platform/firebase/firebase';
import { FakePreferences } from '../../../platform/preferences/fake_preferences';
import { Logs } from '../../../platform/logs/logs';
import { Analytics, FIREBASE_ANALYTICS_ENABLED_KEY } from './analytics';

describe('Analytics', () => {
  it.each([
    ['stored off', false, false],
    ['never stored', undefined, true],
    ['unreadable', 'throws', true],
  ] as const)('reads the collection switch (%s)', async (_name, stored, enabled) => {
    const preferences = new FakePreferences();
    // Replaced before the constructor runs, because that is where the switch is read.
    if (stored === 'throws') preferences.get = () => Promise.reject(new Error('Storage blocked'));
    else if (stored !== undefined) preferences.values.set(FIREBASE_ANALYTICS_ENABLED_KEY, stored);
    const analytics = new Analytics(new StandInFirebase(new Logs()), preferences);
    // The flag starts as true, so "stored off" shows only after this.
    await analytics.loaded;
    expect(analytics.enabled).toBe(enabled);
  });
});
