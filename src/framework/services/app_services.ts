import { createContext, useContext } from 'react';
import type { Platform } from '../../platform/platform';
import type { NavigationController } from './navigation_controller';

/** The run-long services every screen may use, handed down from the application root. */
export interface AppServices {
  readonly platform: Platform;
  readonly navigationController: NavigationController;
  /** Records an analytics event without waiting. */
  readonly logEvent: (name: string, parameters: Record<string, string>) => void;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('No app services are provided above this element');
  return services;
}
