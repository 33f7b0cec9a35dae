import type { Photo } from '../../gallery_common/models/photo';

/** Created; nothing requested yet. */
export interface GalleryFirstPageInitial {
  readonly kind: 'GalleryFirstPageInitial';
}

/** The first load is running. */
export interface GalleryFirstPageLoading {
  readonly kind: 'GalleryFirstPageLoading';
}

/** Photos are available. */
export interface GalleryFirstPageLoaded {
  readonly kind: 'GalleryFirstPageLoaded';
  readonly photos: readonly Photo[];
}

/** Nothing to show: the source has no photos, or the load failed. */
export interface GalleryFirstPageFailure {
  readonly kind: 'GalleryFirstPageFailure';
  readonly title: string;
  readonly message: string;
  /** Code the load needs failed again after a retry: only a reload of the page can help. */
  readonly reloadNeeded?: boolean;
}

/** A reload is running; `photos` stay on screen meanwhile. */
export interface GalleryRefreshLoading {
  readonly kind: 'GalleryRefreshLoading';
  readonly photos: readonly Photo[];
}

/** A reload failed; `photos` stay on screen. */
export interface GalleryRefreshError {
  readonly kind: 'GalleryRefreshError';
  readonly photos: readonly Photo[];
  readonly title: string;
  readonly message: string;
}

/** The network came back after a failed reload; `photos` stay on screen. */
export interface GalleryConnectionRestored {
  readonly kind: 'GalleryConnectionRestored';
  readonly photos: readonly Photo[];
}

export type GalleryState =
  | GalleryFirstPageInitial
  | GalleryFirstPageLoading
  | GalleryFirstPageLoaded
  | GalleryFirstPageFailure
  | GalleryRefreshLoading
  | GalleryRefreshError
  | GalleryConnectionRestored;

const noPhotos: readonly Photo[] = Object.freeze([]);

/** The photos the grid shows for a state; none while loading for the first time or after a failure. */
export function photosOf(state: GalleryState): readonly Photo[] {
  switch (state.kind) {
    case 'GalleryFirstPageLoaded':
    case 'GalleryRefreshLoading':
    case 'GalleryRefreshError':
    case 'GalleryConnectionRestored':
      return state.photos;
    case 'GalleryFirstPageInitial':
    case 'GalleryFirstPageLoading':
    case 'GalleryFirstPageFailure':
      return noPhotos;
  }
}
