import { createContext } from 'react';
import type { GalleryModel } from './gallery_model';
import type { GalleryRepository } from './gallery_repository';

export type GalleryRepositoryFor = (model: GalleryModel) => GalleryRepository;

/**
 * Where gallery screens load their photos from, when not from each gallery's own packaged list.
 * Only tests provide one, to make loads fail or come back empty.
 */
export const GalleryRepositorySource = createContext<GalleryRepositoryFor | undefined>(undefined);
