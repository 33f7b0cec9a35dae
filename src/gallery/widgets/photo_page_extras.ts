// The pager's rarer parts, drawn with the component library: one chunk, loaded when first needed
// (and fetched ahead as "SET AS WALLPAPER" or share is pressed), so the pager itself stays light.
export { CropScreen } from './photo_page_view_widgets/crop_screen';
export { WallpaperSnackBar } from './photo_page_view_widgets/wallpaper_snack_bar';
export { WallpaperLocationDialog } from './wallpaper_location_dialog';
export { ShareMobileAlertDialog } from '../../framework/widgets/share_mobile_alert_dialog';
