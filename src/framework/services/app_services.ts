import { createContext, useContext } from 'react';
import type { GalleryModel } from '../../gallery/models/gallery_model';
import type { GalleryRepository } from '../../gallery/models/gallery_repository';
import type { Platform } from '../../platform/platform';
import type { ReportError } from './crash_reporting/report_error';
import type { NavigationController } from './navigation_controller';

/** The run-long services every screen may use, handed down from the application root. */
export interface AppServices {
  readonly platform: Platform;
  readonly navigationController: NavigationController;
  /** Records an analytics event without waiting. */
  readonly logEvent: (name: string, parameters: Record<string, string>) => void;
  /** Sends an error to crash reporting with one extra data entry; never fails. */
  readonly reportError: ReportError;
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
