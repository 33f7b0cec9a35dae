import type { AdsHostScript } from '../../platform/ads/mobile_ads';
import type { SimulatedMobileAds } from '../../platform/ads/simulated_mobile_ads';
import type { TestInterstitialHost } from '../../platform/ads/test_interstitial';
import { HostMethodChannels } from '../../platform/channels/method_channels';
import { browserConsentStore } from '../../platform/consent/browser_consent_store';
import type { SimulatedUmp } from '../../platform/consent/simulated_ump';
import { umpOutdateHost } from '../../platform/consent/ump_outdate_host';
import type { ConsentScript, ConsentStatus } from '../../platform/consent/user_messaging_platform';
import { SimulatedDeviceInfo } from '../../platform/device_info/device_info';
import type { Platform } from '../../platform/platform';

const STATUSES: readonly ConsentStatus[] = ['unknown', 'required', 'notRequired', 'obtained'];

/** The ads host that remembers when its initialisation answered. */
type TimedMobileAds = SimulatedMobileAds & { readonly initAnsweredAt: number | undefined };

/** The simulated host's and consent platform's code: the start-up services' chunk, as the app loads it. */
async function simulatedHosts() {
  const [{ SimulatedMobileAds }, { SimulatedUmp }] = await Promise.all([
    import('../../platform/ads/simulated_mobile_ads'),
    import('../../platform/consent/simulated_ump'),
  ]);
  class Timed extends SimulatedMobileAds {
    initAnsweredAt: number | undefined;
    override async initialize() {
      const status = await super.initialize();
      this.initAnsweredAt = performance.now();
      return status;
    }
  }
  /**
   * The consent platform that tells when the app's consent step has come to its end: the update
   * failed, no form is available, the form could not load, or the app has read the status it
   * decides on once the form is loaded (it shows the form, or not, in that same task).
   */
  class WatchedUmp extends SimulatedUmp {
    #formLoaded = false;
    #settle!: () => void;
    /** Settles at the end of the consent step; a test then sees whether a form came. */
    readonly settled = new Promise<void>((resolve) => (this.#settle = resolve));

    override requestConsentInfoUpdate(
      ...[params, onSuccess, onFailure]: Parameters<SimulatedUmp['requestConsentInfoUpdate']>
    ): void {
      super.requestConsentInfoUpdate(params, onSuccess, (error) => {
        onFailure(error);
        this.#settle();
      });
    }
    override async isConsentFormAvailable(): Promise<boolean> {
      const available = await super.isConsentFormAvailable();
      if (!available) queueMicrotask(() => this.#settle());
      return available;
    }
    override loadConsentForm(
      ...[onLoaded, onFailure]: Parameters<SimulatedUmp['loadConsentForm']>
    ) {
      super.loadConsentForm(
        (form) => {
          this.#formLoaded = true;
          onLoaded(form);
        },
        (error) => {
          onFailure(error);
          this.#settle();
        },
      );
    }
    override async getConsentStatus() {
      const status = await super.getConsentStatus();
      if (this.#formLoaded) this.#settle();
      return status;
    }
  }
  return { TimedMobileAds: Timed, WatchedUmp };
}

/** The consent platform of the test build, with the end of the app's consent step to wait on. */
type WatchedUmp = SimulatedUmp & { readonly settled: Promise<void> };

/**
 * The simulated ads host, consent platform, ump_outdate host and device of the test build, set up
 * from the page's query:
 * `sdk=hang|<ms>` (initialisation), `banner=fail`, `native=fail`, `interstitial=fail`,
 * `adLoadMs=<ms>`; `consent=unknown|required|notRequired|obtained` (the status of a device with
 * none stored; by default "notRequired", so that other tests see no form), `consentForm=none`,
 * `consentUpdate=fail`; `umpOutdate=missing` (no host on the channel); `api=<level>`.
 * The scripts can also be changed while the app runs.
 */
export class AdsHostDriver {
  private constructor(
    readonly mobileAds: TimedMobileAds,
    readonly consent: WatchedUmp,
    readonly channels: HostMethodChannels,
    readonly device: SimulatedDeviceInfo,
  ) {}

  static async fromQuery(
    params: URLSearchParams,
    host: TestInterstitialHost = {},
  ): Promise<AdsHostDriver> {
    const { TimedMobileAds, WatchedUmp } = await simulatedHosts();
    const sdk = params.get('sdk');
    const script: Partial<AdsHostScript> = {
      initDelayMs: sdk === 'hang' ? 'hang' : Number(sdk ?? 0),
      banner: params.get('banner') === 'fail' ? 'fail' : 'fill',
      native: params.get('native') === 'fail' ? 'fail' : 'fill',
      interstitial: params.get('interstitial') === 'fail' ? 'fail' : 'fill',
    };
    const loadMs = params.get('adLoadMs');
    if (loadMs !== null) script.loadDelayMs = Number(loadMs);
    const status = STATUSES.find((s) => s === params.get('consent')) ?? 'notRequired';
    const consentScript: Partial<ConsentScript> = {
      firstStatus: status,
      formAvailable: params.get('consentForm') !== 'none',
      update: params.get('consentUpdate') === 'fail' ? 'fail' : 'succeed',
    };
    const store = browserConsentStore();
    const channels = new HostMethodChannels();
    if (params.get('umpOutdate') !== 'missing') {
      channels.register(
        'ump_outdate',
        umpOutdateHost(store, () => Date.now()),
      );
    }
    const api = params.get('api');
    return new AdsHostDriver(
      new TimedMobileAds(script, host),
      new WatchedUmp(store, { script: consentScript }),
      channels,
      new SimulatedDeviceInfo(api === null ? undefined : Number(api)),
    );
  }

  get services(): Pick<Platform, 'mobileAds' | 'consent' | 'channels' | 'device'> {
    return {
      mobileAds: this.mobileAds,
      consent: this.consent,
      channels: this.channels,
      device: this.device,
    };
  }
}
