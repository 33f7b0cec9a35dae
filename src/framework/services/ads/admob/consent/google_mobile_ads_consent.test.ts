/*
 * Exercises the order of calls in the ad-consent flow against a fake consent platform. The fake's
 * calls, the fallback and the outdated-string check all write to one shared array, so a single
 * comparison proves their order across the three. The flow returns before the form work ends, so
 * tests await it and then let pending promise callbacks run before reading the rest.
 */
import { describe, expect, it } from 'vitest';
import { FakeUmp } from '../../../../../platform/consent/fake_ump';
import type {
  ConsentScript,
  ConsentStatus,
} from '../../../../../platform/consent/user_messaging_platform';
import {
  CONSENT_KEYS,
  recordConsentAnswer,
} from '../../../../../platform/consent/user_messaging_platform';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';
import { GdprConsent } from './gdpr_consent';

/**
 * A zero-delay timer fires only after the promise callbacks already queued, and those they queue
 * in turn, have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(script: Partial<ConsentScript>, status?: ConsentStatus) {
  const ump = new FakeUmp(undefined, script);
  // An obtained status is stored with its choice and consent string, as a real answer is.
  if (status === 'obtained') recordConsentAnswer(ump.store, true, 0);
  else if (status) ump.store.setItem(CONSENT_KEYS.status, status);
  // This must stay the fake's own array, not a copy, or the entries pushed below would not
  // interleave with the platform's.
  const calls = ump.calls;
  const gdpr = new GdprConsent();
  gdpr.requestConsent = async () => {
    calls.push('gdpr');
    return false;
  };
  // The promise executor runs synchronously, so release is assigned before setup returns, which
  // the compiler cannot see.
  let release!: () => void;
  const deleting = new Promise<boolean>((resolve) => (release = () => resolve(true)));
  const consent = new GoogleMobileAdsConsent({
    ump,
    umpOutdate: {
      deleteTCString: () => {
        calls.push('deleteTCString');
        return deleting;
      },
    },
    gdprConsent: gdpr,
  });
  return { ump, calls, consent, release };
}

describe('GoogleMobileAdsConsent.requestConsent', () => {
  it.each([
    ['unknown', ['isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus', 'show']],
    ['required', ['isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus', 'show']],
    ['obtained', ['isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus']],
    ['notRequired', ['isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus']],
  ] as const)('status %s with a form: %j after the update', async (status, after) => {
    const { calls, consent, release } = setup({}, status);
    const done = consent.requestConsent();
    await settle();
    // The update waits for the outdated-string check.
    expect(calls).toEqual(['deleteTCString']);
    release();
    await done;
    // Returns once the update is asked for, before any form.
    expect(calls).toEqual(['deleteTCString', 'requestConsentInfoUpdate']);
    await settle();
    // The first two entries are the check and the update, asserted above. With 'obtained' or
    // 'notRequired' the form is still loaded, but the list ends at getConsentStatus, without
    // 'show'.
    expect(calls.slice(2)).toEqual(after);
  });

  it.each([
    [
      'no form available: the fallback runs',
      { formAvailable: false },
      ['isConsentFormAvailable', 'gdpr'],
    ],
    ['the update failing (offline): nothing more', { update: 'fail' }, []],
    [
      'the form failing to load: nothing more',
      { formLoad: 'fail' },
      ['isConsentFormAvailable', 'loadConsentForm'],
    ],
  ] as const)('%s', async (_name, script, after) => {
    const { calls, consent, release } = setup(script);
    // Releasing before the call leaves the check already resolved, so the flow runs straight
    // through to the update.
    release();
    await consent.requestConsent();
    await settle();
    expect(calls.slice(2)).toEqual(after);
  });

  it('a failing outdated-string check fails the flow before any update', async () => {
    const ump = new FakeUmp();
    const consent = new GoogleMobileAdsConsent({
      ump,
      umpOutdate: { deleteTCString: () => Promise.reject(new Error('No host')) },
    });
    // The rejection surfaces at the await that precedes the update request, so the platform's call
    // list stays empty.
    await expect(consent.requestConsent()).rejects.toThrow('No host');
    expect(ump.calls).toEqual([]);
  });
});
