/** The page around the app: its title, language and direction, and the static launch screen. */
export interface DocumentShell {
  setTitle(title: string): void;
  setLocale(languageTag: string, direction: 'ltr' | 'rtl'): void;
  hideLaunchScreen(): void;
  /** The element the app's root is drawn into. */
  mountPoint(): HTMLElement;
  /** Leaves the app (closes its window where the browser allows it). */
  closeApp(): void;
}

export class BrowserDocumentShell implements DocumentShell {
  setTitle(title: string): void {
    if (document.title !== title) document.title = title;
  }
  setLocale(languageTag: string, direction: 'ltr' | 'rtl'): void {
    // Either attribute restyles and lays out the whole document, even when set to its value.
    const root = document.documentElement;
    if (root.lang !== languageTag) root.lang = languageTag;
    if (root.dir !== direction) root.dir = direction;
  }
  hideLaunchScreen(): void {
    document.getElementById('launch-screen')?.remove();
  }
  mountPoint(): HTMLElement {
    const element = document.getElementById('root');
    if (!element) throw new Error('The page has no element with id "root" to draw the app into');
    return element;
  }
  closeApp(): void {
    // An installed app's window may be closed by its script; a plain tab ignores this.
    window.close();
  }
}

export class FakeDocumentShell implements DocumentShell {
  title = '';
  lang = '';
  dir: 'ltr' | 'rtl' = 'ltr';
  launchScreenHidden = false;
  closed = false;
  setTitle(title: string): void {
    this.title = title;
  }
  setLocale(languageTag: string, direction: 'ltr' | 'rtl'): void {
    this.lang = languageTag;
    this.dir = direction;
  }
  hideLaunchScreen(): void {
    this.launchScreenHidden = true;
  }
  mountPoint(): HTMLElement {
    return document.createElement('div');
  }
  closeApp(): void {
    this.closed = true;
  }
}
