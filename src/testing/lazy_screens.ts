import { aboutChunk } from '../about/about_activity';
import { dialogChunk } from '../framework/services/rate_app/rate_app_prompt_host';
import { galleryScreenChunk } from '../gallery/gallery_screen_loader';
import { webViewChunk } from '../web_view/web_view_activity';

/**
 * Loads the code of the screens and dialogs the app fetches on demand through their own loaders,
 * so a test that opens one awaits this instead of waiting on the clock while the code is
 * transformed; the app then draws them at once, as it does once their code is cached.
 */
export async function loadLazyScreens(): Promise<void> {
  await Promise.all(
    [galleryScreenChunk, webViewChunk, aboutChunk, dialogChunk].map((c) => c.load()),
  );
}
