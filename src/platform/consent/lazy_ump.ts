import type { LazyInstance } from '../chunks/lazy_instance';
import {
  FormError,
  type ConsentForm,
  type ConsentRequestParameters,
  type ConsentStatus,
  type UserMessagingPlatform,
} from './user_messaging_platform';

/**
 * The consent platform whose code comes in a chunk of its own, asked for as the app starts.
 * Every call waits for the code; one it could not fetch fails as an unreachable consent service
 * does, and the next call fetches again.
 */
export class LazyUmp implements UserMessagingPlatform {
  readonly #ump: LazyInstance<UserMessagingPlatform>;

  constructor(ump: LazyInstance<UserMessagingPlatform>) {
    this.#ump = ump;
  }

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.#ump.get().then(
      (ump) => ump.requestConsentInfoUpdate(params, onSuccess, onFailure),
      () => onFailure(codeMissing()),
    );
  }

  isConsentFormAvailable(): Promise<boolean> {
    return this.#ump.get().then((ump) => ump.isConsentFormAvailable());
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.#ump.get().then(
      (ump) => ump.loadConsentForm(onLoaded, onFailure),
      () => onFailure(codeMissing()),
    );
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return this.#ump.get().then((ump) => ump.getConsentStatus());
  }
}

function codeMissing(): FormError {
  return new FormError('The consent platform could not be loaded', 0);
}
