// How the bench finds the app's parts. Kept in one place: when a screen changes its markup, this
// is the file to update.
export const SELECTORS = {
  dashboardPage: '[aria-label="Dashboard page"]',
  launchScreen: '#launch-screen',
  /** Covers drawn by the app itself, not by the static launch screen. */
  dashboardCover: '#root img.dashboard-card-cover',
  searchButton: 'button[aria-label="Search"]',
  searchInput: 'input[placeholder="Search"]',
  /** The search field's own box: its changes are the field echoing the key, not results. */
  searchField: '.search-text-field',
  dashboardCard: (title) => `#root button[aria-label="${title}"]`,
  thumbnail: 'img[data-hero-tag]',
  page: '.navigator-page',
  backButton: '[aria-label="Back"]',
  pagerFullPhoto: '.photo-viewer-page[data-current] img.photo-viewer-full',
  setWallpaperButton: '[aria-label="wallpaper"]',
  cropButton: 'button[aria-label="crop"]',
  cropHandle: '[data-crop-handle]',
  cropFrame: '[data-crop-rect]',
  locationDialog: '.wallpaper-location-dialog.is-open [role="dialog"]',
};
