import type { AppSettings } from '../../../scripts/app_settings';

/** Account and endpoint values of this build, checked when it was built. */
export const appSettings: AppSettings = __APP_SETTINGS__;
