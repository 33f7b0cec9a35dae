type GalleryScreenModule = typeof import('./widgets/gallery_activity_widget');
export type GalleryScreenComponent = GalleryScreenModule['GalleryActivityWidget'];

let loading: Promise<GalleryScreenModule> | undefined;
let loaded: GalleryScreenComponent | undefined;

/**
 * The gallery screen's code, which is not part of the start-up bundle. The same promise is
 * answered until it fails; a failed fetch is tried again at the next call.
 */
export function loadGalleryScreen(): Promise<GalleryScreenModule> {
  if (!loading) {
    const attempt = import('./widgets/gallery_activity_widget');
    loading = attempt;
    attempt.then(
      (module) => {
        loaded = module.GalleryActivityWidget;
      },
      () => {
        if (loading === attempt) loading = undefined;
      },
    );
  }
  return loading;
}

/** The screen component once its code is there, so a page can draw it without waiting. */
export function loadedGalleryScreen(): GalleryScreenComponent | undefined {
  return loaded;
}

/**
 * Fetches the screen's code ahead of the first opening (when the dashboard is idle, or when a
 * finger lands on a gallery card). A failure here is left to the opening, which shows it.
 */
export function preloadGalleryScreen(): void {
  void loadGalleryScreen().catch(() => undefined);
}
