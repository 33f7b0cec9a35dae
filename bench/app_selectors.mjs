// How the bench finds the app's parts. Kept in one place: when a screen changes its markup, this
// is the file to update.
export const SELECTORS = {
  dashboardPage: '[aria-label="Dashboard page"]',
  /** The logo launch screen while it shows (the page hides it when it shows the drawn dashboard). */
  launchScreen: '#launch-screen:not([style*="none"])',
  /** The launch screen at all: the root takes it away once it is up. */
  launchScreenPresent: '#launch-screen',
  /** Covers of the dashboard (drawn by the build into the page, or by the app), not the logo. */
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
  setWallpaperButton: '[aria-label="Set as wallpaper"]',
  cropButton: 'button[aria-label="Crop and set as wallpaper"]',
  cropHandle: '[data-crop-handle]',
  cropFrame: '[data-crop-rect]',
  locationDialog: 'dialog.modal-dialog[open]',
};
