import { browserAddressFor, isLaunchable, type LinkLauncher } from './link_launcher';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** Opens addresses in a new browsing context that can't reach back into the app. */
export class BrowserLinkLauncher implements LinkLauncher {
  readonly #open: OpenWindow;

  constructor(open: OpenWindow = (url, target, features) => window.open(url, target, features)) {
    this.#open = open;
  }

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    // With "noopener" the browser answers null whether or not it opened the page, so the scheme
    // check above is all a page can know.
    this.#open(browserAddressFor(url), '_blank', 'noopener,noreferrer');
    return true;
  }
}
