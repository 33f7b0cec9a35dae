/*
 * Runs one set of consent checks against two platforms, then checks the offline case and the
 * "ump_outdate" host separately. The platforms share nothing but the store they are given, so a
 * second one built over the same store stands for the app's next run. Records are written either
 * by answering a form or directly with `recordConsentAnswer`, and the host tests then age them
 * through an injected clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MissingPluginError, HostMethodChannels } from '../channels/method_channels';
import { FakeUmp, MemoryConsentStore } from './fake_ump';
import { SimulatedUmp } from './simulated_ump';
import { umpOutdateHost, CONSENT_STRING_MAX_AGE_MS } from './ump_outdate_host';
import {
  CONSENT_KEYS,
  recordConsentAnswer,
  type ConsentForm,
  type ConsentScript,
  type ConsentStore,
  type UserMessagingPlatform,
} from './user_messaging_platform';

interface Made {
  readonly ump: UserMessagingPlatform;
  /** Answers the form on screen. */
  answer(consented: boolean): void;
}

const platforms: [string, (store: ConsentStore, script: Partial<ConsentScript>) => Made][] = [
  [
    'simulated',
    (store, script) => ({
      ump: new SimulatedUmp(store, { script, isOnline: () => true }),
      answer(consented) {
        const name = consented ? 'Consent' : 'Do not consent';
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent === name);
        // With no matching button nothing is clicked and the form is never dismissed, so the test
        // fails by timing out at `await dismissed`.
        button?.click();
      },
    }),
  ],
  [
    'fake',
    (store, script) => {
      const ump = new FakeUmp(store, script);
      return { ump, answer: (consented) => ump.answer(consented) };
    },
  ],
];

afterEach(() => document.body.replaceChildren());

function update(ump: UserMessagingPlatform): Promise<'ok' | 'failed'> {
  return new Promise((resolve) =>
    ump.requestConsentInfoUpdate(
      {},
      () => resolve('ok'),
      () => resolve('failed'),
    ),
  );
}

function loadForm(ump: UserMessagingPlatform): Promise<ConsentForm | 'failed'> {
  // A failed load resolves to 'failed' instead of rejecting, so callers must rule that value out
  // before they can call `show`.
  return new Promise((resolve) => ump.loadConsentForm(resolve, () => resolve('failed')));
}

describe.each(platforms)('%s consent platform', (_name, make) => {
  it('a form answered either way leaves the status obtained, kept in the store', async () => {
    for (const consented of [true, false]) {
      const store = new MemoryConsentStore();
      const { ump, answer } = make(store, {});
      expect(await update(ump)).toBe('ok');
      expect(await ump.getConsentStatus()).toBe('unknown');
      const form = await loadForm(ump);
      if (form === 'failed') throw new Error('The form did not load');
      // The promise's executor runs at once, so the form is already showing when `answer` is
      // called on the next line.
      const dismissed = new Promise((resolve) => form.show(resolve));
      answer(consented);
      expect(await dismissed).toBeUndefined();
      // The new platform's script would give 'unknown' for an empty store, so 'obtained' can only
      // have come from the record.
      expect(await make(store, {}).ump.getConsentStatus()).toBe('obtained');
      expect(store.getItem(CONSENT_KEYS.choice)).toBe(consented ? 'consented' : 'declined');
    }
  });

  it('fails the update and the form load when told to', async () => {
    const { ump } = make(new MemoryConsentStore(), { update: 'fail', formAvailable: false });
    expect(await update(ump)).toBe('failed');
    expect(await ump.isConsentFormAvailable()).toBe(false);
    expect(await loadForm(ump)).toBe('failed');
  });

  it.each([
    ['without its consent string', [CONSENT_KEYS.tcString]],
    ['without its choice', [CONSENT_KEYS.choice]],
  ])('takes an answer stored %s as no answer: the form asks again', async (_, lost) => {
    const store = new MemoryConsentStore();
    // The status stays 'obtained' in both cases; losing either of the other two records is enough
    // to make the read fall back to the script's first status.
    recordConsentAnswer(store, false, 0);
    for (const key of lost) store.removeItem(key);
    expect(await make(store, {}).ump.getConsentStatus()).toBe('unknown');
  });

  it('a first run takes its status from the script', async () => {
    const { ump } = make(new MemoryConsentStore(), { firstStatus: 'notRequired' });
    expect(await ump.getConsentStatus()).toBe('notRequired');
  });
});

describe('simulated consent platform', () => {
  it('fails the update when the device is offline', async () => {
    // The script is left at its default, a succeeding update, so the failure comes from `isOnline`
    // alone.
    const ump = new SimulatedUmp(new MemoryConsentStore(), { isOnline: () => false });
    expect(await update(ump)).toBe('failed');
  });
});

describe('ump_outdate host', () => {
  it('deletes an outdated consent string with its status, keeps a fresh one', async () => {
    // The string is written at 1000 and read at 1000 + age, so the difference is exactly the age.
    // One millisecond under the limit it is kept; at the limit itself it is already outdated.
    const cases: [number, boolean][] = [
      [0, false],
      [CONSENT_STRING_MAX_AGE_MS - 1, false],
      [CONSENT_STRING_MAX_AGE_MS, true],
    ];
    for (const [age, deleted] of cases) {
      const store = new MemoryConsentStore();
      recordConsentAnswer(store, true, 1000);
      const channels = new HostMethodChannels();
      channels.register(
        'ump_outdate',
        umpOutdateHost(store, () => 1000 + age),
      );
      expect(await channels.invokeMethod('ump_outdate', 'deleteTCString')).toBe(deleted);
      expect(store.getItem(CONSENT_KEYS.tcString) === null).toBe(deleted);
      expect(store.getItem(CONSENT_KEYS.status) === null).toBe(deleted);
    }
  });

  it('answers false with nothing stored, and a missing host fails the call', async () => {
    const channels = new HostMethodChannels();
    channels.register(
      'ump_outdate',
      umpOutdateHost(new MemoryConsentStore(), () => 0),
    );
    // With no written time the age is NaN, which doesn't pass as fresh; it is the check for a
    // stored string that makes the answer false.
    expect(await channels.invokeMethod('ump_outdate', 'deleteTCString')).toBe(false);
    await expect(
      new HostMethodChannels().invokeMethod('ump_outdate', 'deleteTCString'),
    ).rejects.toBeInstanceOf(MissingPluginError);
  });
});
