import { lazyChunk } from '../chunks/lazy_chunk';
import { systemClock, type Clock } from '../clock/clock';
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

/** The consent form's code, fetched when a form is first loaded. */
const consentFormChunk = lazyChunk('consent form', () => import('./consent_form_view'));

/**
 * The browser's consent platform: the status lives in the page's storage across runs, the update
 * fails when the device is offline (or when told to), and the form is a dialog the host draws
 * over the page. Answering it, either way, makes the status "obtained".
 */
export class SimulatedUmp implements UserMessagingPlatform {
  readonly script: ConsentScript;
  readonly #isOnline: () => boolean;
  readonly #clock: Clock;

  constructor(
    private readonly store: ConsentStore,
    options: {
      readonly script?: Partial<ConsentScript>;
      /** Whether the device is online; the browser's own notion by default. */
      readonly isOnline?: () => boolean;
      /** Whose timers answer the requests and whose time an answer is recorded at. */
      readonly clock?: Clock;
    } = {},
  ) {
    this.script = { ...defaultConsentScript(), ...options.script };
    this.#isOnline = options.isOnline ?? (() => navigator.onLine);
    this.#clock = options.clock ?? systemClock;
  }

  requestConsentInfoUpdate(
    _params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.#clock.setTimeout(() => {
      if (!this.#isOnline()) onFailure(new FormError('No network connection', 1));
      else if (this.script.update === 'fail') onFailure(new FormError('Update failed', 2));
      else onSuccess();
    }, 0);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.script.formAvailable;
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void {
    if (this.script.formLoad === 'fail' || !this.script.formAvailable) {
      this.#clock.setTimeout(() => onFailure(new FormError('No form to load', 3)), 0);
      return;
    }
    // Loading the form fetches its code: none of it comes with the app's entry.
    consentFormChunk.load().then(
      ({ showConsentFormView }) =>
        onLoaded({
          show: (onDismissed) =>
            showConsentFormView((consented) => {
              recordConsentAnswer(this.store, consented, this.#clock.now());
              onDismissed(undefined);
            }),
        }),
      () => onFailure(new FormError('The form could not be loaded', 4)),
    );
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return readConsentStatus(this.store, this.script.firstStatus);
  }
}
