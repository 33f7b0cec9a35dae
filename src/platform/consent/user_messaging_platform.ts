/**
 * The consent platform (the ad network's user-messaging platform) as the app sees it. The choice
 * itself is stored and applied by the platform, never by the app.
 */

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly debugGeography?: 'eea' | 'notEea';
}

export class FormError extends Error {
  override name = 'FormError';
  constructor(
    message: string,
    readonly errorCode: number,
  ) {
    super(message);
  }
}

export interface ConsentForm {
  /** Shows the form over whatever is on screen; `onDismissed` comes once the user answered. */
  show(onDismissed: (error: FormError | undefined) => void): void;
}

export interface UserMessagingPlatform {
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void;
  getConsentStatus(): Promise<ConsentStatus>;
}

/** How a simulated consent platform answers: what browser tests and the fakes can drive. */
export interface ConsentScript {
  /** The status of a device that has none stored yet. */
  firstStatus: ConsentStatus;
  formAvailable: boolean;
  /** 'fail' answers the update as an unreachable consent service does. */
  update: 'succeed' | 'fail';
  formLoad: 'succeed' | 'fail';
}

export function defaultConsentScript(): ConsentScript {
  return { firstStatus: 'unknown', formAvailable: true, update: 'succeed', formLoad: 'succeed' };
}

/** The key-value store the simulated platforms keep their records in, across runs. */
export interface ConsentStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Where the consent records live: the same keys the ump_outdate host looks at. */
export const CONSENT_KEYS = {
  status: 'UMP_consentStatus',
  choice: 'UMP_consentChoice',
  tcString: 'IABTCF_TCString',
  tcStringWrittenAt: 'UMP_tcStringWrittenAt',
} as const;

const STATUSES: readonly ConsentStatus[] = ['unknown', 'required', 'notRequired', 'obtained'];

export function readConsentStatus(store: ConsentStore, fallback: ConsentStatus): ConsentStatus {
  const stored = STATUSES.find((s) => s === store.getItem(CONSENT_KEYS.status));
  if (stored !== 'obtained') return stored ?? fallback;
  // An answer is its status, its choice and its consent string together. One the store took
  // only in part (its quota ran out half-way) is no answer: the form asks again, rather than
  // the app going on as if "Do not consent" had never been said.
  const whole =
    store.getItem(CONSENT_KEYS.choice) !== null && store.getItem(CONSENT_KEYS.tcString) !== null;
  return whole ? stored : fallback;
}

/**
 * Records the user's answer the way the platform does: choice, consent string, and the status
 * last, so a write cut off half-way leaves no answer behind.
 */
export function recordConsentAnswer(store: ConsentStore, consented: boolean, nowMs: number): void {
  store.setItem(CONSENT_KEYS.choice, consented ? 'consented' : 'declined');
  store.setItem(
    CONSENT_KEYS.tcString,
    `SIMULATED.${consented ? 'YES' : 'NO'}.${nowMs.toString(36)}`,
  );
  store.setItem(CONSENT_KEYS.tcStringWrittenAt, String(nowMs));
  store.setItem(CONSENT_KEYS.status, 'obtained');
}
