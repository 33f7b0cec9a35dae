import type { AppSettings } from '../scripts/app_settings';

declare global {
  /** Build settings, checked at build time (see scripts/app_settings.ts). */
  const __APP_SETTINGS__: AppSettings;
  /** True only in the browser-test build, which exposes drivable platform fakes. */
  const __E2E_HOOKS__: boolean;
}
