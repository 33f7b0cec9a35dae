import { BrowserAssetBundle } from '../../platform/assets/browser_asset_bundle';
import { createFakePlatform } from '../../platform/fake_platform';
import { FakeDocumentShell } from '../../platform/shell/document_shell';
import { rightToLeftLanguageCodes } from '../helpers/supported_locales_helper';
import { main } from '../main';

/** The drawn dashboard and what the page's launch script needs to know when to show it. */
export interface PredrawnDashboard {
  readonly markup: string;
  readonly homeRouteId: string;
  readonly rtlLanguages: readonly string[];
}

/**
 * The dashboard's first frame as the live app draws it, for the page to show before the app's
 * code has run: the app started by its own `main`, on the in-memory device (English, left to
 * right, every service answering at once) with the packaged pictures at the site's addresses,
 * its root drawn by the renderer into `container` (a document of the build's own, not a
 * browser's). Answers the markup of the root's first render, before any effect has run (ads and
 * pictures come later, on the device), then takes the root down again.
 */
export async function predrawDashboard(container: HTMLElement): Promise<PredrawnDashboard> {
  const shell = new (class extends FakeDocumentShell {
    override mountPoint(): HTMLElement {
      return container;
    }
  })();
  const platform = { ...createFakePlatform(), assets: new BrowserAssetBundle('./'), shell };
  const started = await main(platform);
  await started.shown;
  const markup = container.innerHTML;
  started.unmount();
  return {
    markup,
    homeRouteId: started.appModel.homeRouteId,
    rtlLanguages: rightToLeftLanguageCodes(),
  };
}
