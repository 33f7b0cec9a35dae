import { createContext, useContext } from 'react';
import type { GalleryModel } from '../../gallery/models/gallery_model';
import type { GalleryRepository } from '../../gallery/models/gallery_repository';
import type { Platform } from '../../platform/platform';
import type { NavigationController } from './navigation_controller';
import type { AdManagers } from './ads/ad_managers';

/** The run-long services every screen may use, handed down from the application root. */
export interface AppServices {
  readonly platform: Platform;
  readonly navigationController: NavigationController;
  /** The run's ad managers (banner and native from the start, the rest after ads start-up). */
  readonly ads: AdManagers;
  /** Records an analytics event without waiting. */
  readonly logEvent: (name: string, parameters: Record<string, string>) => void;
  /**
   * Where a gallery screen loads its photos from, when not from the gallery's own packaged list.
   * Only browser tests set it, to make loads fail or come back empty.
   */
  readonly galleryRepositoryFor?: (model: GalleryModel) => GalleryRepository;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('No app services are provided above this element');
  return services;
}
