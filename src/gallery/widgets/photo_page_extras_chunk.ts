import { lazyChunk } from '../../platform/chunks/lazy_chunk';

/**
 * The pager's rarer parts (the crop screen, the location dialog, "Sharing", the snack bars),
 * fetched when "SET AS WALLPAPER" or share is pressed, so that the pager itself stays light.
 */
export const photoPageExtrasChunk = lazyChunk('crop screen', () => import('./photo_page_extras'));
