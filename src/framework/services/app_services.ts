import { createContext, useContext } from 'react';
import type { Platform } from '../../platform/platform';
import type { ReportError } from './crash_reporting/report_error';
import type { NavigationController } from './navigation_controller';
import type { RateApp } from './rate_app/rate_app';
import type { AdManagers } from './ads/ad_managers';

/** The run-long services every screen may use, handed down from the application root. */
export interface AppServices {
  readonly platform: Platform;
  readonly navigationController: NavigationController;
  /** The run's ad managers (banner and native from the start, the rest after ads start-up). */
  readonly ads: AdManagers;
  /** Records an analytics event without waiting. */
  readonly logEvent: (name: string, parameters: Record<string, string>) => void;
  /** Sends an error to crash reporting with one extra data entry; never fails. */
  readonly reportError: ReportError;
  /** The store-rating prompt of the run. */
  readonly rateApp: RateApp;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('No app services are provided above this element');
  return services;
}
