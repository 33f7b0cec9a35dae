import type {
  ConsentForm,
  ConsentRequestParameters,
  UserMessagingPlatform,
} from '../../../../../platform/consent/user_messaging_platform';
import { GdprConsent } from './gdpr_consent';

/** The app's consent-reset plug-in, as the flow uses it (the plug-in builds on the framework). */
interface UmpOutdatePlatform {
  deleteTCString(): Promise<boolean | undefined>;
}

/**
 * The ad-consent flow. It returns once the consent information update has been asked for; the
 * form, when one is needed, shows later over whatever is on screen, and start-up does not wait
 * for the user's answer. Every failure of the consent platform is ignored: the app carries on
 * with the consent state the platform already has. A failing outdated-string check is not
 * caught here: it ends the advertising start-up.
 */
export class GoogleMobileAdsConsent {
  constructor(
    private readonly deps: {
      readonly ump: UserMessagingPlatform;
      readonly umpOutdate: UmpOutdatePlatform;
      readonly gdprConsent?: GdprConsent;
    },
  ) {}

  async requestConsent(): Promise<void> {
    const { ump, umpOutdate } = this.deps;
    const deleting = umpOutdate.deleteTCString();
    const params: ConsentRequestParameters = {};
    await deleting;
    ump.requestConsentInfoUpdate(
      params,
      () => void this.#afterUpdate().catch(() => {}),
      () => {},
    );
  }

  async #afterUpdate(): Promise<void> {
    const { ump } = this.deps;
    if (!(await ump.isConsentFormAvailable())) {
      await (this.deps.gdprConsent ?? new GdprConsent()).requestConsent();
      return;
    }
    ump.loadConsentForm(
      (form) => void this.#showIfNeeded(form).catch(() => {}),
      () => {},
    );
  }

  async #showIfNeeded(form: ConsentForm): Promise<void> {
    const status = await this.deps.ump.getConsentStatus();
    if (status === 'obtained' || status === 'notRequired') return;
    form.show(() => {});
  }
}
