/*
 * Keeps a scriptable consent platform and its key-value store in memory. Platform calls are logged
 * by name in `calls`, and their outcomes are read from `script` when the answer is given, so a
 * script changed in between affects it. A form goes from `loadConsentForm` through `show` into
 * `openForms`, where it waits until `answer` records the choice and dismisses it.
 * `getConsentStatus` reads the same store, so two platforms sharing one store see the same answer.
 */
import {
  FormError,
  defaultConsentScript,
  readConsentStatus,
  recordConsentAnswer,
  type ConsentForm,
  type ConsentRequestParameters,
  type ConsentScript,
  type ConsentStatus,
  type ConsentStore,
  type UserMessagingPlatform,
} from './user_messaging_platform';

/** An in-memory `ConsentStore`. */
export class MemoryConsentStore implements ConsentStore {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** A consent platform in memory: records calls; a shown form waits for `answer`. */
export class FakeUmp implements UserMessagingPlatform {
  readonly script: ConsentScript;
  readonly calls: string[] = [];
  /** Forms shown and not answered yet. */
  readonly openForms: ((consented: boolean) => void)[] = [];

  constructor(
    readonly store: ConsentStore = new MemoryConsentStore(),
    script: Partial<ConsentScript> = {},
  ) {
    // Given fields replace the defaults one by one: `{ update: 'fail' }` still leaves
    // `formAvailable` true.
    this.script = { ...defaultConsentScript(), ...script };
  }

  requestConsentInfoUpdate(
    _params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.calls.push('requestConsentInfoUpdate');
    // Answered on a later task, as a request over the network is.
    setTimeout(() =>
      this.script.update === 'fail' ? onFailure(new FormError('Update failed', 2)) : onSuccess(),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    return this.script.formAvailable;
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.calls.push('loadConsentForm');
    // Deferred so that neither callback runs before `loadConsentForm` has returned.
    queueMicrotask(() => {
      if (this.script.formLoad === 'fail' || !this.script.formAvailable) {
        onFailure(new FormError('No form to load', 3));
        return;
      }
      onLoaded({
        show: (onDismissed) => {
          this.calls.push('show');
          this.openForms.push((consented) => {
            // Recorded before `onDismissed`, so a status read from that callback is already
            // "obtained". The time is fixed at 0.
            recordConsentAnswer(this.store, consented, 0);
            onDismissed(undefined);
          });
        },
      });
    });
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('getConsentStatus');
    return readConsentStatus(this.store, this.script.firstStatus);
  }

  /** Answers the oldest open form. */
  answer(consented: boolean): void {
    // With no form open, `shift` gives undefined and the call does nothing.
    this.openForms.shift()?.(consented);
  }
}
