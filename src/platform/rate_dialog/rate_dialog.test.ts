/*
 * Exercises the rating prompt's bookkeeping against an in-memory store, a fixed clock and a
 * recording link launcher. Each case seeds the store, builds a dialog with three real conditions,
 * usually runs init to load the state and count the start, then compares what the conditions hold
 * with what was stored. Init has to come before raise in these cases, because the conditions take
 * their stored values there. Dates are written relative to one fixed moment, so the expected
 * values are exact.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from '../clock/clock';
import { FakeLinkLauncher } from '../link_launcher/fake_link_launcher';
import { Logs } from '../logs/logs';
import { FakePreferences } from '../preferences/fake_preferences';
import type { PreferenceValue } from '../preferences/preferences';
import { RateDialog } from './rate_dialog';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  type RateDialogEvent,
} from './rate_dialog_conditions';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 5, 1, 12);

/** Preferences that record every write and can be told to fail reads or writes. */
class RecordingPreferences extends FakePreferences {
  readonly writes: string[] = [];
  failReads = false;
  failWrites = false;
  override async get(key: string) {
    if (this.failReads) throw new Error('Storage is not available');
    return super.get(key);
  }
  override async set(key: string, value: PreferenceValue) {
    if (this.failWrites) throw new Error('Quota exceeded');
    // Recorded only past the failure check, so a refused write leaves no trace here.
    this.writes.push(key);
    return super.set(key, value);
  }
}

function makeDialog(
  stored: Record<string, PreferenceValue> = {},
  preferences = new RecordingPreferences(),
) {
  // Seeding goes straight to the map, past set, so it is neither recorded as a write nor stopped
  // by failWrites.
  for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
  // Time stands still at NOW and timers never fire, so "a day ahead" is exactly NOW + DAY.
  const clock = { now: () => NOW, setTimeout: () => () => {} } satisfies Clock;
  const linkLauncher = new FakeLinkLauncher();
  const logs = new Logs();
  const days = new MinimumDaysCondition(1, 5);
  const launches = new MinimumLaunchesCondition(0, 0);
  const doNotOpenAgain = new DoNotOpenAgainCondition();
  const dialog = new RateDialog({
    preferencesPrefix: 'rateApp_',
    storeIdentifier: 'trovik.zenaratower.wallpaper',
    conditions: [days, launches, doNotOpenAgain],
    preferences,
    clock,
    linkLauncher,
    logs,
  });
  const values = () => ({
    minimumDate: days.minimumDate,
    launches: launches.launches,
    doNotOpenAgain: doNotOpenAgain.doNotOpenAgain,
  });
  return { dialog, preferences, linkLauncher, logs, values };
}

/**
 * In the order of the conditions, which is also the order in which a write-back calls set.
 */
const ALL_KEYS = ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'];

describe('RateDialog', () => {
  it('starts without stored values: due in a day, one launch, all three stored', async () => {
    const { dialog, preferences, values } = makeDialog();
    await dialog.init();
    expect(values()).toEqual({ minimumDate: NOW + DAY, launches: 1, doNotOpenAgain: false });
    expect([...preferences.values]).toEqual([
      ['rateApp_minimumDate', NOW + DAY],
      ['rateApp_launches', 1],
      ['rateApp_doNotOpenAgain', false],
    ]);
    // The minimum date just set is a day ahead, and one unmet condition is enough to hold the
    // dialog back.
    expect(dialog.shouldOpenDialog).toBe(false);
  });

  it.each<[string, Record<string, PreferenceValue>]>([
    [
      'text',
      { rateApp_minimumDate: 'soon', rateApp_launches: '7', rateApp_doNotOpenAgain: 'true' },
    ],
    ['fractions', { rateApp_minimumDate: 1.5, rateApp_launches: 2.5, rateApp_doNotOpenAgain: 1 }],
    ['out of range', { rateApp_minimumDate: Number.NaN, rateApp_launches: -3 }],
  ])('takes stored values of the wrong kind (%s) as absent', async (_, stored) => {
    const { dialog, values } = makeDialog(stored);
    await dialog.init();
    expect(values()).toEqual({ minimumDate: NOW + DAY, launches: 1, doNotOpenAgain: false });
  });

  it.each([
    ['five days ahead, as "Maybe later" leaves it', NOW + 5 * DAY, NOW + 5 * DAY],
    ['a day of clock drift past that', NOW + 6 * DAY, NOW + 6 * DAY],
    ['stored under a clock 100 years ahead', NOW + 36_525 * DAY, NOW + DAY],
  ])('takes a stored date %s as it should', async (_, date, taken) => {
    // 36,525 days is 100 years of 365.25 days; that date is dropped and the one a first start
    // gets, NOW + DAY, takes its place.
    const { dialog, values } = makeDialog({ rateApp_minimumDate: date });
    await dialog.init();
    expect(values().minimumDate).toBe(taken);
  });

  it('counts one launch for each of the runs started together on the same store', async () => {
    const preferences = new RecordingPreferences();
    // The four dialogs have their own conditions but share one store, and so one queue of
    // exclusive turns.
    const runs = [1, 2, 3, 4].map(() => makeDialog({ rateApp_launches: 2 }, preferences));
    await Promise.all(runs.map(({ dialog }) => dialog.init()));
    // Each turn ends only after its count is stored, so the next reads it: 2 becomes 3, 4, 5, then
    // 6. Reads that overlapped would all start from 2 and lose launches.
    expect(preferences.values.get('rateApp_launches')).toBe(6);
  });

  it('takes unreadable storage as empty and still counts the start', async () => {
    const { dialog, preferences, values, logs } = makeDialog({ rateApp_launches: 9 });
    preferences.failReads = true;
    await dialog.init();
    // The stored 9 is still in the map, but a failed read counts as absent, so the count restarts
    // at 1 instead of reaching 10.
    expect(values()).toEqual({ minimumDate: NOW + DAY, launches: 1, doNotOpenAgain: false });
    expect(logs.lines.some((line) => line.text.includes('could not read'))).toBe(true);
  });

  // After a start with stored values: minimum date an hour ago, five launches so far.
  const START = { minimumDate: NOW - 3600_000, launches: 5, doNotOpenAgain: false };
  it.each<[RateDialogEvent, Partial<typeof START>, boolean]>([
    ['dialogOpened', {}, false],
    ['saved', {}, false],
    ['later', { minimumDate: NOW + 5 * DAY }, true],
    ['rate', { doNotOpenAgain: true }, true],
    ['no', { doNotOpenAgain: true }, true],
    ['start', { launches: 6 }, true],
  ])('on %s changes %o and writes back: %s', async (event, change, written) => {
    // One launch fewer than START is stored, because init raises the start event itself: 4 becomes
    // 5.
    const { dialog, preferences, values } = makeDialog({
      rateApp_minimumDate: START.minimumDate,
      rateApp_launches: START.launches - 1,
    });
    await dialog.init();
    expect(values()).toEqual(START);
    expect(dialog.shouldOpenDialog).toBe(true);
    // Init's own write-back has already recorded three keys; emptying the list leaves only what
    // the event under test writes.
    preferences.writes.length = 0;
    await dialog.raise(event);
    expect(values()).toEqual({ ...START, ...change });
    // A single changed condition writes all three keys, and just once: the saved event raised
    // afterwards changes nothing, so it starts no second write-back.
    expect(preferences.writes).toEqual(written ? ALL_KEYS : []);
    // What is stored is what the conditions hold, written or not.
    expect(Object.fromEntries(preferences.values)).toEqual({
      rateApp_minimumDate: values().minimumDate,
      rateApp_launches: values().launches,
      rateApp_doNotOpenAgain: values().doNotOpenAgain,
    });
  });

  it('is due only once the minimum date lies strictly before now', async () => {
    for (const [minimumDate, due] of [
      [NOW, false],
      [NOW - 1, true],
    ] as const) {
      const { dialog } = makeDialog({ rateApp_minimumDate: minimumDate });
      await dialog.init();
      expect(dialog.shouldOpenDialog).toBe(due);
    }
  });

  it('keeps its state in memory when storage refuses to write', async () => {
    const { dialog, preferences, values, logs } = makeDialog({ rateApp_minimumDate: NOW - 1 });
    preferences.failWrites = true;
    await dialog.init();
    expect(dialog.shouldOpenDialog).toBe(true);
    await dialog.raise('later');
    expect(values().minimumDate).toBe(NOW + 5 * DAY);
    expect(dialog.shouldOpenDialog).toBe(false);
    // One line for init's start event and one for "later": a write-back logs a single line however
    // many of its three writes fail.
    expect(logs.lines.filter((line) => line.text.includes('could not store'))).toHaveLength(2);
  });

  it('hands the store page of the app to the link launcher, and ignores a failure', async () => {
    const { dialog, linkLauncher } = makeDialog();
    expect(await dialog.launchStore()).toBe(true);
    expect(linkLauncher.launched).toEqual(['market://details?id=trovik.zenaratower.wallpaper']);
    linkLauncher.canOpen = () => {
      throw new Error('No store');
    };
    // The launcher's exception is caught inside launchStore and comes back as false, so the caller
    // needs no handler.
    expect(await dialog.launchStore()).toBe(false);
  });
});
