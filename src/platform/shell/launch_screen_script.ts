/** What the page keeps of the input that came before the app was up, for the app to replay. */
export interface EarlyInput {
  /** Clicks and key presses on the pre-drawn screen, in order, with their targets. */
  readonly events: readonly EarlyInputEvent[];
  /** Stops keeping them: the app is up and hears its input itself from now on. */
  stop(): void;
  /**
   * The app is taking the drawn screen over: the covers are its to watch from now on, and any
   * that gave way to its code ask for their pictures again.
   */
  claim(): void;
}

export type EarlyInputEvent =
  | { readonly type: 'click'; readonly target: Element }
  | { readonly type: 'keydown'; readonly target: Element; readonly init: KeyboardEventInit };

/** The page's global the launch screen's inline script leaves the early input in. */
export const EARLY_INPUT_GLOBAL = '__zenaraEarlyInput';

export interface LaunchScreenOptions {
  /** Where to leave the early input: `EARLY_INPUT_GLOBAL`. */
  readonly global: string;
  /** The home route: an address naming it still starts on the dashboard. */
  readonly homeRouteId: string;
  /** First languages of the device whose layout runs right to left ("iw" is "he"'s old code). */
  readonly rtlLanguages: readonly string[];
  /**
   * How long the drawn covers may hold their downloads while the app is not up yet. On a host
   * with six connections, six hanging covers would keep the app's code from ever arriving.
   */
  readonly coverHoldMs: number;
  /**
   * The app's code, which the page asks for itself, once the drawn covers are on screen: its
   * download and compilation would otherwise compete with the covers for the network and the
   * main thread. Absent where the page loads the code by its own tag (the development server).
   */
  readonly entry?: AppEntry;
}

/** The app's code as the build links it: the entry module and the modules it imports. */
export interface AppEntry {
  readonly script: string;
  readonly modulePreloads: readonly string[];
  /** The longest the code waits for the covers to decode: slow covers don't hold the app up. */
  readonly capMs: number;
}

/** Past this, covers still on their way give way to the app's code. */
export const COVER_HOLD_MS = 4000;

/** The longest the app's code waits for the drawn covers before it is asked for anyway. */
export const ENTRY_AFTER_COVERS_CAP_MS = 1000;

/**
 * The page's first script, inlined into index.html right after the root element and run before
 * the page is first painted. The build draws the dashboard into the root as the launch screen;
 * it is only the right first screen when the app will start on the dashboard, left to right.
 * For a deep link or a right-to-left device it is taken away again at once, and the logo shows
 * as it always did. Otherwise the logo goes, and until the app is up every click and key press
 * on the drawn screen is kept, so the app can replay it then: a tap on a card before the app
 * is up opens that card's page once the app has started. Self-contained: it runs as its own
 * source text, before any module of the app.
 */
export function launchScreenScript(
  win: Window & typeof globalThis,
  options: LaunchScreenOptions,
): void {
  const doc = win.document;
  let entryRequested = false;
  const requestEntry = () => {
    const entry = options.entry;
    if (entryRequested || !entry) return;
    // Like the module tag it stands for, not before the page is parsed: the launch guard, further
    // down, must be listening for a failed download.
    if (doc.readyState === 'loading') {
      doc.addEventListener('DOMContentLoaded', requestEntry, { once: true });
      return;
    }
    entryRequested = true;
    for (const href of entry.modulePreloads) {
      const link = doc.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      doc.head.appendChild(link);
    }
    const script = doc.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry.script;
    doc.head.appendChild(script);
  };
  try {
    keepLaunchScreen();
  } catch (error) {
    // Whatever went wrong here, the app's code still comes, to start or to say it can't.
    requestEntry();
    throw error;
  }

  /** Keeps the drawn screen, and its early input, when it is the app's first screen. */
  function keepLaunchScreen(): void {
    const root = doc.getElementById('root');
    if (!root || !root.firstElementChild) return requestEntry();
    const hash = win.location.hash.replace(/^#/, '');
    const deepLink = hash !== '' && hash !== '/' && hash !== options.homeRouteId;
    const languages = win.navigator.languages;
    const first = (languages && languages[0]) || win.navigator.language || '';
    const language = first.toLowerCase().split(/[-_]/)[0] ?? '';
    if (deepLink || options.rtlLanguages.indexOf(language) >= 0) {
      // The drawn covers give up their downloads first, as they do on the dashboard once the
      // hold is over: an image taken out of the page still loads, and six that hang would hold
      // every connection the app's code needs. The app asks for them when it draws them.
      const covers = root.getElementsByTagName('img');
      for (let i = 0; i < covers.length; i++) {
        covers[i]!.removeAttribute('srcset');
        covers[i]!.removeAttribute('src');
      }
      root.textContent = '';
      return requestEntry();
    }
    // Out of sight; the app takes it away as always once its root is up.
    const logo = doc.getElementById('launch-screen');
    if (logo) logo.style.display = 'none';
    const events: EarlyInputEvent[] = [];
    const keep = (event: Event) => {
      const target = event.target;
      if (!(target instanceof win.Element) || !root.contains(target)) return;
      if (event.type === 'click') {
        events.push({ type: 'click', target });
        return;
      }
      const key = event as KeyboardEvent;
      // Enter and Space on a button click it: the click is kept, and replaying both would act twice.
      if ((key.key === 'Enter' || key.key === ' ') && target.closest('button')) return;
      events.push({
        type: 'keydown',
        target,
        init: {
          key: key.key,
          code: key.code,
          altKey: key.altKey,
          ctrlKey: key.ctrlKey,
          metaKey: key.metaKey,
          shiftKey: key.shiftKey,
          repeat: key.repeat,
        },
      });
    };
    win.addEventListener('click', keep, true);
    win.addEventListener('keydown', keep, true);
    // Covers still loading when the hold runs out give up their downloads (an image without a
    // source is cancelled), and ask again once the app is up, which then watches them itself.
    // Meanwhile each stays out of sight, as while it was loading: an image without a source
    // would draw the browser's broken-image icon.
    const covers = root.getElementsByTagName('img');
    const released: { img: HTMLImageElement; srcset: string; src: string }[] = [];
    const hold = win.setTimeout(() => {
      for (let i = 0; i < covers.length; i++) {
        const img = covers[i] as HTMLImageElement;
        if (img.complete) continue;
        released.push({
          img,
          srcset: img.getAttribute('srcset') || '',
          src: img.getAttribute('src') || '',
        });
        img.style.visibility = 'hidden';
        img.removeAttribute('srcset');
        img.removeAttribute('src');
      }
    }, options.coverHoldMs);
    // The covers paint first; the app's code follows once they are decoded, or after the cap.
    const decoded: Promise<unknown>[] = [];
    for (let i = 0; i < covers.length; i++) {
      const cover = covers[i] as HTMLImageElement;
      // A cover that fails lets the code come as well as one that arrived.
      if (cover.decode) decoded.push(cover.decode().catch(() => undefined));
    }
    void Promise.all(decoded).then(requestEntry);
    if (options.entry) win.setTimeout(requestEntry, options.entry.capMs);
    const early: EarlyInput = {
      events,
      stop() {
        win.removeEventListener('click', keep, true);
        win.removeEventListener('keydown', keep, true);
        early.claim();
      },
      claim() {
        win.clearTimeout(hold);
        for (const { img, srcset, src } of released.splice(0)) {
          if (srcset) img.setAttribute('srcset', srcset);
          if (src) img.setAttribute('src', src);
          img.style.removeProperty('visibility');
          if (!img.getAttribute('style')) img.removeAttribute('style');
        }
      },
    };
    (win as unknown as Record<string, unknown>)[options.global] = early;
  }
}
