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

/**
 * The browser's consent platform: the status lives in the page's storage across runs, the update
 * fails when the device is offline (or when told to), and the form is a dialog the host draws
 * over the page. Answering it, either way, makes the status "obtained".
 */
export class SimulatedUmp implements UserMessagingPlatform {
  readonly script: ConsentScript;

  constructor(
    private readonly store: ConsentStore,
    script: Partial<ConsentScript> = {},
    private readonly isOnline: () => boolean = () => navigator.onLine,
  ) {
    this.script = { ...defaultConsentScript(), ...script };
  }

  requestConsentInfoUpdate(
    _params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    setTimeout(() => {
      if (!this.isOnline()) onFailure(new FormError('No network connection', 1));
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
      setTimeout(() => onFailure(new FormError('No form to load', 3)), 0);
      return;
    }
    // Loading the form fetches its code: none of it comes with the app's entry.
    import('./consent_form_view').then(
      ({ showConsentFormView }) =>
        onLoaded({
          show: (onDismissed) =>
            showConsentFormView((consented) => {
              recordConsentAnswer(this.store, consented, Date.now());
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
