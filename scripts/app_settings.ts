/**
 * The build settings that carry account and endpoint values. Each one is read from the
 * environment (or a `.env` file), checked, and baked into the bundle; a malformed value stops the
 * build with a message that names the setting.
 */
export interface AppSettings {
  readonly admobBannerUnitId: string;
  readonly admobInterstitialUnitId: string;
  readonly admobNativeUnitId: string;
  readonly adReporterBaseUrl: string;
  readonly adReporterAppKey: string;
  readonly adReporterSigningKey: string;
  readonly webViewStartUrl: string;
  readonly aboutDeveloperPageUrl: string;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly sentryDsn: string;
  readonly sentrySampleRate: number;
  readonly connectivityProbeHost: string;
}

interface SettingRule {
  readonly env: string;
  readonly key: keyof AppSettings;
  readonly fallback: string;
  readonly pattern: RegExp;
  readonly describe: string;
}

const adUnit = /^ca-app-pub-\d{16}\/\d{10}$/;
// The reporting service may be absent (nothing is sent) or the local stand-in on a loopback
// address, over http.
const reportingOrigin =
  /^$|^https:\/\/[a-z0-9.-]+(:\d{1,5})?$|^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/i;
const httpsUrl = /^https:\/\/[^\s]+$/i;
// The DSN may be empty (nothing is sent) or point at a loopback ingest for local testing.
const dsn =
  /^$|^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+(:\d{1,5})?\/\d+$|^http:\/\/[0-9a-f]{32}@(127\.0\.0\.1|localhost)(:\d{1,5})?\/\d+$/;

// Defaults let the app run anywhere: the ad network's public test units, no crash reporting, no
// ad reporting, and placeholders that reach nothing.
export const SETTING_RULES: readonly SettingRule[] = [
  {
    env: 'VITE_ADMOB_BANNER_UNIT_ID',
    key: 'admobBannerUnitId',
    fallback: 'ca-app-pub-3940256099942544/6300978111',
    pattern: adUnit,
    describe: 'an ad unit id like ca-app-pub-<16 digits>/<10 digits>',
  },
  {
    env: 'VITE_ADMOB_INTERSTITIAL_UNIT_ID',
    key: 'admobInterstitialUnitId',
    fallback: 'ca-app-pub-3940256099942544/1033173712',
    pattern: adUnit,
    describe: 'an ad unit id like ca-app-pub-<16 digits>/<10 digits>',
  },
  {
    env: 'VITE_ADMOB_NATIVE_UNIT_ID',
    key: 'admobNativeUnitId',
    fallback: 'ca-app-pub-3940256099942544/2247696110',
    pattern: adUnit,
    describe: 'an ad unit id like ca-app-pub-<16 digits>/<10 digits>',
  },
  {
    env: 'VITE_AD_REPORTER_BASE_URL',
    key: 'adReporterBaseUrl',
    fallback: '',
    pattern: reportingOrigin,
    describe: 'empty, or an https scheme and host without a path (http for 127.0.0.1 or localhost)',
  },
  {
    env: 'VITE_AD_REPORTER_APP_KEY',
    key: 'adReporterAppKey',
    fallback: '00000000-0000-4000-8000-000000000000',
    pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    describe: 'a lower-case UUID',
  },
  {
    env: 'VITE_AD_REPORTER_SIGNING_KEY',
    key: 'adReporterSigningKey',
    fallback: '00000000',
    pattern: /^[0-9a-f]{8}$/,
    describe: '8 lower-case hexadecimal digits',
  },
  {
    env: 'VITE_WEB_VIEW_START_URL',
    key: 'webViewStartUrl',
    fallback: 'https://example.com/privacy-policy',
    pattern: httpsUrl,
    describe: 'an https address',
  },
  {
    env: 'VITE_ABOUT_DEVELOPER_PAGE_URL',
    key: 'aboutDeveloperPageUrl',
    fallback: 'https://example.com/apps/1518078',
    pattern: httpsUrl,
    describe: 'an https address',
  },
  {
    env: 'VITE_FLURRY_ANDROID_API_KEY',
    key: 'flurryAndroidApiKey',
    fallback: 'FLURRYANDROIDKEY0000',
    pattern: /^[A-Z0-9]{20}$/,
    describe: '20 upper-case letters and digits',
  },
  {
    env: 'VITE_FLURRY_IOS_API_KEY',
    key: 'flurryIosApiKey',
    fallback: 'FLURRYIOSKEY00000000',
    pattern: /^[A-Z0-9]{20}$/,
    describe: '20 upper-case letters and digits',
  },
  {
    env: 'VITE_SENTRY_DSN',
    key: 'sentryDsn',
    fallback: '',
    pattern: dsn,
    describe: 'empty, or https://<32 hex digits>@<host>/<project number>',
  },
  {
    env: 'VITE_SENTRY_SAMPLE_RATE',
    key: 'sentrySampleRate',
    fallback: '0.1',
    pattern: /^(0(\.\d+)?|1(\.0+)?)$/,
    describe: 'a number from 0 to 1',
  },
  {
    env: 'VITE_CONNECTIVITY_PROBE_HOST',
    key: 'connectivityProbeHost',
    fallback: 'example.com',
    pattern: /^[a-z0-9.-]+\.[a-z]{2,}$/i,
    describe: 'a well-known host name',
  },
];

export class SettingError extends Error {
  override name = 'SettingError';
}

/** Checks every setting; throws a `SettingError` naming the first malformed one. */
export function readAppSettings(env: Readonly<Record<string, string | undefined>>): AppSettings {
  const out: Record<string, string | number> = {};
  for (const rule of SETTING_RULES) {
    const raw = env[rule.env];
    const value = raw === undefined ? rule.fallback : raw.trim();
    if (!rule.pattern.test(value)) {
      throw new SettingError(`Setting ${rule.env} is malformed: expected ${rule.describe}`);
    }
    out[rule.key] = rule.key === 'sentrySampleRate' ? Number(value) : value;
  }
  return out as unknown as AppSettings;
}
