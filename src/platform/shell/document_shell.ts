import { EARLY_INPUT_GLOBAL, type EarlyInput } from './launch_screen_script';
import { drawFailureScreen } from './failure_screen';

/** The page around the app: its title, language and direction, and the static launch screen. */
export interface DocumentShell {
  setTitle(title: string): void;
  setLocale(languageTag: string, direction: 'ltr' | 'rtl'): void;
  hideLaunchScreen(): void;
  /** The element the app's root is drawn into. */
  mountPoint(): HTMLElement;
  /**
   * Puts a plain message with a "Reload" button where the app (or its launch screen) was, for a
   * failure the app can't go on after. Drawn without the app's code, which may be what failed.
   */
  showFatalFailure(message: string): void;
  /** The colour of the keyboard focus ring, everywhere (dialogs and menus drawn apart too). */
  setFocusRingColor(color: string): void;
  /** Leaves the app (closes its window where the browser allows it). */
  closeApp(): void;
  /** Loads the page again at its current address, which opens the same page of the app. */
  reload(): void;
  /**
   * Hands the clicks and key presses made on the pre-drawn launch screen before the app was up
   * to the elements they were made on, now the app's own, in order; then stops keeping them.
   */
  replayEarlyInput(): void;
  /**
   * Says the app's root is about to take the pre-drawn launch screen over, so the page stops
   * managing what it drew (its pictures are the app's to watch from then on).
   */
  takeOverLaunchScreen(): void;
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
    // The launch guard's progress bar goes with it: the app is up. A failure screen the guard
    // drew when the app's code came late goes too, or it would cover the app that did start.
    document.getElementById('launch-progress')?.remove();
    document.querySelector('#fatal-failure[data-launch-guard]')?.remove();
    // Tells the page's launch guard that the first screen is up.
    document.documentElement.setAttribute('data-app-started', '');
  }
  mountPoint(): HTMLElement {
    const element = document.getElementById('root');
    if (!element) throw new Error('The page has no element with id "root" to draw the app into');
    return element;
  }
  showFatalFailure(message: string): void {
    drawFailureScreen(document, { message });
  }
  setFocusRingColor(color: string): void {
    document.documentElement.style.setProperty('--focus-ring-color', color);
  }
  closeApp(): void {
    // An installed app's window may be closed by its script; a plain tab ignores this.
    window.close();
  }
  reload(): void {
    window.location.reload();
  }
  takeOverLaunchScreen(): void {
    (window as unknown as Record<string, EarlyInput | undefined>)[EARLY_INPUT_GLOBAL]?.claim();
  }
  replayEarlyInput(): void {
    // The cards the guard marked as tapped are answered now, by the app.
    for (const pressed of document.querySelectorAll('[data-launch-pressed]'))
      pressed.removeAttribute('data-launch-pressed');
    const early = (window as unknown as Record<string, EarlyInput | undefined>)[EARLY_INPUT_GLOBAL];
    if (!early) return;
    early.stop();
    delete (window as unknown as Record<string, unknown>)[EARLY_INPUT_GLOBAL];
    for (const event of early.events) {
      // Taken over by the app, the drawn elements are its own; one it drew anew is not there.
      if (!event.target.isConnected) continue;
      if (event.type === 'click') {
        if (event.target instanceof HTMLElement) event.target.click();
      } else {
        event.target.dispatchEvent(
          new KeyboardEvent('keydown', { ...event.init, bubbles: true, cancelable: true }),
        );
      }
    }
  }
}

export class FakeDocumentShell implements DocumentShell {
  title = '';
  lang = '';
  dir: 'ltr' | 'rtl' = 'ltr';
  launchScreenHidden = false;
  fatalFailure: string | undefined;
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
  showFatalFailure(message: string): void {
    this.fatalFailure = message;
  }
  focusRingColor = '';
  setFocusRingColor(color: string): void {
    this.focusRingColor = color;
  }
  closeApp(): void {
    this.closed = true;
  }
  launchScreenTakenOver = false;
  takeOverLaunchScreen(): void {
    this.launchScreenTakenOver = true;
  }
  reloads = 0;
  reload(): void {
    this.reloads++;
  }
  earlyInputReplays = 0;
  replayEarlyInput(): void {
    this.earlyInputReplays++;
  }
}
