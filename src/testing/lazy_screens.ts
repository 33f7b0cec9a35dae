let loading: Promise<void> | undefined;

/**
 * Loads the code of every screen and dialog the app fetches on demand, once per test file, so a
 * test that opens one awaits this instead of waiting on the clock while the code is transformed.
 * The app's own loaders then find the code already here.
 */
export function loadLazyScreens(): Promise<void> {
  loading ??= Promise.all([
    import('../gallery/widgets/gallery_activity_widget'),
    import('../gallery/widgets/photo_page_view'),
    import('../web_view/widgets/web_view_activity_widget'),
    import('../about/widgets/about_activity_widget'),
    import('../framework/widgets/rate_app_dialog'),
    import('../framework/widgets/app_bar/overflow_menu'),
  ]).then(() => undefined);
  return loading;
}
