/*
 * Exercises RateApp against a fake platform: when the prompt opens, what each answer stores, and
 * how it copes with refused writes or code that can't be fetched. Most tests seed the preferences,
 * run init, let a screen ask through showIfDue, and then look at the prompt and the stored values.
 * Time comes from a settable clock where a test needs exact dates.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../../../app/config/app_model_config';
import { lazyChunk } from '../../../platform/chunks/lazy_chunk';
import { createFakePlatform } from '../../../platform/fake_platform';
import type { PreferenceValue } from '../../../platform/preferences/preferences';
import { RateApp, type RateAppAnswer } from './rate_app';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
const appModel = buildAppModel();
const mounted = { mounted: true };

async function startedRateApp(stored: Record<string, PreferenceValue> = {}) {
  // The clock reads this variable on every call, so setNow moves time for a RateApp that is
  // already running.
  let now = NOW;
  // The fake timer never fires; it only returns a cancel function that does nothing.
  const platform = createFakePlatform({ clock: { now: () => now, setTimeout: () => () => {} } });
  // Stored before init, which reads these values.
  for (const [key, value] of Object.entries(stored)) platform.preferences.values.set(key, value);
  const rateApp = new RateApp(platform);
  let changes = 0;
  rateApp.subscribe(() => changes++);
  await rateApp.init(appModel);
  return {
    rateApp,
    platform,
    stored: () => Object.fromEntries(platform.preferences.values),
    changes: () => changes,
    setNow: (t: number) => (now = t),
  };
}

/**
 * Due by one millisecond, with three launches counted; init adds its own, so tests find 4 stored.
 */
const DUE = { rateApp_minimumDate: NOW - 1, rateApp_launches: 3 };

describe('RateApp', () => {
  it('is set up once: a second init throws', async () => {
    const { rateApp } = await startedRateApp();
    // init throws synchronously instead of returning a rejected promise, hence no "rejects" here.
    expect(() => rateApp.init(appModel)).toThrow('RateApp is already initialised');
  });

  it('shows nothing until the stored state is read, then answers the screen that asked; nothing while not due', async () => {
    const platform = createFakePlatform();
    platform.preferences.values.set('rateApp_minimumDate', Date.now() - 1);
    const rateApp = new RateApp(platform);
    const initialised = rateApp.init(appModel);
    // Asked while the state is still being read; the request is remembered and answered once init
    // finishes.
    rateApp.showIfDue(mounted);
    expect(rateApp.prompt).toBeUndefined();
    await initialised;
    expect(rateApp.prompt?.message).toBe(appModel.rateAppConfig.dialogMessage);

    const gone = new RateApp(platform);
    const goneInitialised = gone.init(appModel);
    gone.showIfDue({ mounted: false });
    // Taken before init finishes, to compare with the value after any late write.
    const due = platform.preferences.values.get('rateApp_minimumDate');
    await goneInitialised;
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Not postponed either: a screen that has gone before the prompt could be asked saw nothing.
    expect(platform.preferences.values.get('rateApp_minimumDate')).toBe(due);

    // With nothing stored, a first launch is not yet due.
    const fresh = await startedRateApp();
    fresh.rateApp.showIfDue(mounted);
    expect(fresh.rateApp.prompt).toBeUndefined();
  });

  it('opens one prompt however often screens ask while it is open', async () => {
    const { rateApp, changes } = await startedRateApp(DUE);
    rateApp.showIfDue(mounted);
    const prompt = rateApp.prompt;
    rateApp.showIfDue(mounted);
    // While a prompt is open, even a screen that has gone neither closes nor postpones it, so the
    // change count stays at one.
    rateApp.showIfDue({ mounted: false });
    expect(rateApp.prompt).toBe(prompt);
    expect(changes()).toBe(1);
  });

  it('postpones the prompt by five days when the screen that asked has gone', async () => {
    const { rateApp, stored } = await startedRateApp(DUE);
    rateApp.showIfDue({ mounted: false });
    expect(rateApp.prompt).toBeUndefined();
    // One microtask is enough for the postponed date to reach the fake's store.
    await Promise.resolve();
    expect(stored().rateApp_minimumDate).toBe(NOW + 5 * DAY);
  });

  // Each row gives the answer, the stored values it changes and the links it launches; dismissing
  // counts as "later".
  it.each<[RateAppAnswer | 'dismiss', Record<string, PreferenceValue>, string[]]>([
    [
      'rate',
      { rateApp_doNotOpenAgain: true },
      ['market://details?id=trovik.zenaratower.wallpaper'],
    ],
    ['no', { rateApp_doNotOpenAgain: true }, []],
    ['later', { rateApp_minimumDate: NOW + 5 * DAY }, []],
    ['dismiss', { rateApp_minimumDate: NOW + 5 * DAY }, []],
  ])('on %s stores %o, closes the prompt and launches %o', async (answer, change, launched) => {
    const { rateApp, platform, stored, setNow } = await startedRateApp(DUE);
    rateApp.showIfDue(mounted);
    if (answer === 'dismiss') rateApp.dismiss();
    else await rateApp.answer(answer);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rateApp.prompt).toBeUndefined();
    // Init has already raised the launches from 3 to 4 and written the "do not open again" flag as
    // false; the row's change is laid over that.
    expect(stored()).toEqual({
      rateApp_minimumDate: NOW - 1,
      rateApp_launches: 4,
      rateApp_doNotOpenAgain: false,
      ...change,
    });
    expect(platform.linkLauncher.launched).toEqual(launched);
    // A week later the prompt is back only after "Maybe later".
    setNow(NOW + 7 * DAY);
    // Seven days is past the five-day delay, while "rate" and "no" have set the flag that blocks
    // the prompt for good.
    rateApp.showIfDue(mounted);
    expect(rateApp.prompt !== undefined).toBe(answer === 'later' || answer === 'dismiss');
  });

  it('takes one answer per prompt', async () => {
    const { rateApp, platform } = await startedRateApp(DUE);
    rateApp.showIfDue(mounted);
    // All three calls start before any is awaited, so only the first may count.
    await Promise.all([rateApp.answer('rate'), rateApp.answer('rate'), rateApp.answer('later')]);
    rateApp.dismiss();
    expect(platform.linkLauncher.launched).toHaveLength(1);
    // Still the seeded date: neither the late "later" nor the dismissal moved it.
    expect(platform.preferences.values.get('rateApp_minimumDate')).toBe(NOW - 1);
  });

  it('keeps working for the run when storage refuses every write', async () => {
    const platform = createFakePlatform();
    platform.preferences.values.set('rateApp_minimumDate', Date.now() - 1);
    // Only writes fail; the seeded date can still be read, so the prompt is due.
    platform.preferences.set = () => Promise.reject(new Error('Quota exceeded'));
    const rateApp = new RateApp(platform);
    await rateApp.init(appModel);
    rateApp.showIfDue(mounted);
    expect(rateApp.prompt).toBeDefined();
    await rateApp.answer('later');
    expect(rateApp.prompt).toBeUndefined();
    // The postponement could not be stored, so it has to be held in memory to keep the prompt
    // closed.
    rateApp.showIfDue(mounted);
    expect(rateApp.prompt).toBeUndefined();
  });

  it('counts no launch while its code could not be fetched, and fetches it again when a screen asks', async () => {
    const platform = createFakePlatform();
    platform.preferences.values.set('rateApp_minimumDate', Date.now() - 1);
    let attempts = 0;
    // The first fetch fails as a browser's would, and the next one imports the real module.
    const dialogCode = lazyChunk('rating conditions', () =>
      attempts++ === 0
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : import('../../../platform/rate_dialog/rate_dialog_code'),
    );
    const rateApp = new RateApp({ ...platform, dialogCode });
    // Resolves in spite of the failed fetch.
    await rateApp.init(appModel);
    // Asking starts the second fetch, and the request waits for it.
    rateApp.showIfDue(mounted);
    expect(rateApp.prompt).toBeUndefined();
    expect(platform.preferences.values.has('rateApp_launches')).toBe(false);
    // Joins the fetch already begun instead of starting a third, as the count of two below
    // confirms.
    await dialogCode.load();
    // The stored state is read in the fake's promises, all settled within the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.preferences.values.get('rateApp_launches')).toBe(1);
    expect(rateApp.prompt?.message).toBe(appModel.rateAppConfig.dialogMessage);
    expect(attempts).toBe(2);
  });
});
