import type { AssetBundle } from '../assets/asset_bundle';
import {
  PULL_TRIGGER_DISTANCE_PX,
  PullToRefreshRecogniser,
} from '../dom/pull_to_refresh_recogniser';
import type { PullToRefreshController } from './pull_to_refresh_controller';
import {
  WEB_VIEW_ERRORS,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewFactory,
  type WebViewInstance,
  type WebViewOptions,
} from './web_views';
import './browser_web_view.css';

/** How long the reachability check of a start address may take before it counts as failed. */
const PROBE_TIMEOUT_MS = 20_000;
/** How far a finger must pull the page down (CSS pixels) to refresh it. */
const PULL_DISTANCE = PULL_TRIGGER_DISTANCE_PX;

/**
 * What a frame may do. Packaged pages keep the app's origin (the app has to see their
 * navigations); every other page is boxed in: no top navigation, popups open as new browsing
 * contexts outside the app, and a page served from the app's own origin runs in an opaque one.
 */
const SANDBOX = {
  packaged: 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads',
  web: 'allow-scripts allow-forms allow-modals allow-downloads allow-popups allow-popups-to-escape-sandbox',
  foreign:
    'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads allow-popups allow-popups-to-escape-sandbox',
} as const;

type PageKind = keyof typeof SANDBOX | 'unsupported';

interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
}

/** In-app web views drawn as frames, with a history of their own that the tab's never sees. */
export class BrowserWebViewFactory implements WebViewFactory {
  constructor(private readonly assets: AssetBundle) {}

  create(host: HTMLElement, options: WebViewOptions): WebViewInstance {
    return new FrameWebView(host, options, this.assets);
  }
}

/**
 * One in-app web view. Each load gets a fresh frame, so no load adds a step to the tab's
 * session history (that belongs to the page navigator); the view keeps its own list of
 * addresses instead. A packaged page's navigations (link clicks, form submits, script-driven
 * location changes) are cancelled in the frame, offered to the app, and loaded by the view when
 * allowed. Inside another site's page the app sees nothing: a link followed there is the
 * browser's own step, counted from the tab's history length so Back can retrace it.
 */
class FrameWebView implements WebViewInstance, WebViewController {
  readonly #callbacks: WebViewCallbacks;
  readonly #pull: PullToRefreshController | undefined;
  readonly #root: HTMLElement;
  readonly #indicator: HTMLElement;
  readonly #packagedRoots: readonly string[];
  readonly #entries: string[] = [];
  #index = -1;
  /** The frame of the page loaded last, and the one on screen (they differ while it loads). */
  #frame: HTMLIFrameElement | undefined;
  #shownFrame: HTMLIFrameElement | undefined;
  #frameKind: PageKind | undefined;
  #loadToken = 0;
  /** Steps a site's page took inside its frame; they sit in the tab's history. */
  #framedSteps = 0;
  #historyLength = 0;
  /** The view itself is stepping back through a site's frame. */
  #retracing = false;
  /** A navigation the view starts inside a packaged page itself, let through once. */
  #passThrough: string | undefined;
  #disposed = false;
  readonly #stopPullWatch: () => void;

  constructor(host: HTMLElement, options: WebViewOptions, assets: AssetBundle) {
    this.#callbacks = options.callbacks;
    this.#pull = options.pullToRefresh;
    const doc = host.ownerDocument;
    this.#root = doc.createElement('div');
    this.#root.className = 'web-view';
    this.#indicator = doc.createElement('div');
    this.#indicator.className = 'web-view-pull';
    this.#indicator.setAttribute('aria-hidden', 'true');
    this.#root.append(this.#indicator);
    host.append(this.#root);
    this.#packagedRoots = ['downloaded_assets/', 'assets/'].map((folder) =>
      absolute(assets.url(folder)),
    );
    this.#stopPullWatch =
      this.#pull?.onChange((refreshing) => this.#showPull(refreshing ? PULL_DISTANCE : 0)) ??
      (() => {});
    this.#callbacks.onCreated(this);
    void this.#navigate(this.#resolve(options.initialUrl), 'push');
  }

  async getUrl(): Promise<string | undefined> {
    return this.#entries[this.#index];
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this.#index + steps;
    return target >= 0 && target < this.#entries.length;
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!(await this.canGoBackOrForward(steps)) || steps === 0) return;
    if (steps < 0 && this.#framedSteps >= -steps) {
      // Retrace the site's own steps in its frame.
      this.#framedSteps += steps;
      this.#index += steps;
      this.#historyLength = window.history.length;
      this.#retracing = true;
      window.history.go(steps);
      return;
    }
    this.#index += steps;
    await this.#navigate(this.#entries[this.#index] ?? '', 'stay');
  }

  async reload(): Promise<void> {
    const url = this.#entries[this.#index];
    if (url !== undefined) await this.#navigate(url, 'stay');
  }

  async loadFile(assetPath: string): Promise<void> {
    await this.#navigate(this.#resolve(assetPath), 'push');
  }

  dispose(): void {
    this.#disposed = true;
    this.#loadToken++;
    this.#stopPullWatch();
    this.#root.remove();
  }

  /** Addresses without a scheme are the app's own files. */
  #resolve(url: string): string {
    return /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : absolute(url);
  }

  #kindOf(url: string): PageKind {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return 'unsupported';
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return 'unsupported';
    if (parsed.origin !== window.location.origin) return 'foreign';
    return this.#packagedRoots.some((root) => parsed.href.startsWith(root)) ? 'packaged' : 'web';
  }

  async #navigate(url: string, mode: 'push' | 'stay'): Promise<void> {
    if (this.#disposed) return;
    const token = ++this.#loadToken;
    if (mode === 'push') {
      this.#entries.splice(this.#index + 1, Infinity, url);
      this.#index = this.#entries.length - 1;
    }
    const kind = this.#kindOf(url);
    if (kind === 'packaged' && this.#frameKind === 'packaged' && this.#sameDocument(url)) {
      // A step within the page shown: no new frame, and the tab's history stays as it is.
      this.#passThrough = url;
      this.#frame?.contentWindow?.location.replace(url);
      return;
    }
    this.#callbacks.onProgressChanged(10);
    const problem = await this.#probe(url, kind);
    if (token !== this.#loadToken) return;
    if (problem || kind === 'unsupported') {
      this.#callbacks.onLoadError(
        url,
        problem?.code ?? WEB_VIEW_ERRORS.unknown,
        problem?.message ?? '',
      );
      return;
    }
    this.#callbacks.onProgressChanged(50);
    this.#mountFrame(url, kind);
  }

  /** Why the address can't be shown, before a frame is made for it. */
  async #probe(
    url: string,
    kind: PageKind,
  ): Promise<{ code: number; message: string } | undefined> {
    if (kind === 'unsupported') {
      return { code: WEB_VIEW_ERRORS.unsupportedScheme, message: 'net::ERR_UNKNOWN_URL_SCHEME' };
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    try {
      if (kind === 'packaged') {
        const response = await fetch(url, { signal: controller.signal });
        if (!response.ok) {
          return { code: WEB_VIEW_ERRORS.fileNotFound, message: 'net::ERR_FILE_NOT_FOUND' };
        }
      } else {
        // A site's answer can't be read from here; that it answers at all is what counts.
        await fetch(url, {
          method: 'HEAD',
          mode: 'no-cors',
          credentials: 'omit',
          signal: controller.signal,
        });
      }
      return undefined;
    } catch (error) {
      return {
        code: WEB_VIEW_ERRORS.hostLookup,
        message: controller.signal.aborted ? 'net::ERR_TIMED_OUT' : String(error),
      };
    } finally {
      clearTimeout(timer);
    }
  }

  #mountFrame(url: string, kind: Exclude<PageKind, 'unsupported'>): void {
    const doc = this.#root.ownerDocument;
    const frame = doc.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.title = 'Web page';
    frame.setAttribute('sandbox', SANDBOX[kind]);
    frame.setAttribute('allow', 'autoplay; fullscreen; clipboard-write');
    frame.src = url;
    // A frame still loading is dropped for the newer one; the one on screen stays until then.
    if (this.#frame !== this.#shownFrame) this.#frame?.remove();
    let first = true;
    frame.addEventListener('load', () => {
      if (this.#frame !== frame) return;
      if (first) {
        first = false;
        if (this.#shownFrame !== frame) this.#shownFrame?.remove();
        this.#shownFrame = frame;
        frame.classList.add('web-view-frame-shown');
      } else if (kind !== 'packaged' && window.history.length > this.#historyLength) {
        // The site followed a link in its frame: a step of the tab's history, and of this view's.
        this.#framedSteps++;
        this.#entries.splice(this.#index + 1, Infinity, this.#entries[this.#index] ?? url);
        this.#index++;
      } else if (kind !== 'packaged' && this.#framedSteps > 0 && !this.#retracing) {
        // A new page with no new step: the browser's own Back went through the frame (a site
        // reloading itself looks the same, and is rarer).
        this.#framedSteps--;
        this.#index--;
      }
      this.#retracing = false;
      this.#historyLength = window.history.length;
      let shown = url;
      if (kind === 'packaged') {
        shown = this.#watchPackagedPage(frame) ?? url;
        this.#entries[this.#index] = shown;
      }
      this.#callbacks.onProgressChanged(100);
      this.#callbacks.onLoadStop(shown);
    });
    this.#frame = frame;
    this.#frameKind = kind;
    this.#framedSteps = 0;
    this.#root.append(frame);
  }

  #sameDocument(url: string): boolean {
    const current = this.#frame?.contentWindow?.location.href;
    if (current === undefined || !url.includes('#')) return false;
    return withoutHash(current) === withoutHash(url);
  }

  /** Offers every navigation of a packaged page to the app; answers the page's address. */
  #watchPackagedPage(frame: HTMLIFrameElement): string | undefined {
    const win = frame.contentWindow;
    const doc = frame.contentDocument;
    if (!win || !doc) return undefined;
    // Links are taken at the click, before the browser starts anything (a link to a mail app
    // or a new window would never reach the frame's navigation notices).
    win.addEventListener('click', (event) => {
      // The frame's elements are of its own realm, so they are told apart by shape, not class.
      const target = event.target as Element | null;
      if (event.defaultPrevented || typeof target?.closest !== 'function') return;
      const link = target.closest<HTMLAnchorElement | HTMLAreaElement>('a[href], area[href]');
      if (!link || /^javascript:/i.test(link.href)) return;
      event.preventDefault();
      void this.#offer(asWritten(link.getAttribute('href') ?? '', link.href));
    });
    win.open = (target?: string | URL) => {
      if (target !== undefined && String(target) !== '') {
        void this.#offer(new URL(String(target), doc.baseURI).href);
      }
      return null;
    };
    const navigation = (win as Window & { navigation?: EventTarget }).navigation;
    if (navigation) {
      navigation.addEventListener('navigate', (event) => {
        const navigate = event as NavigateEventLike;
        const destination = navigate.destination.url;
        if (!navigate.cancelable || navigate.navigationType === 'reload') return;
        if (this.#passThrough === destination) {
          this.#passThrough = undefined;
          return;
        }
        navigate.preventDefault();
        void this.#offer(destination);
      });
    } else {
      // Without navigation notices, at least forms are offered too.
      win.addEventListener('submit', (event) => {
        const form = event.target as HTMLFormElement | null;
        if (event.defaultPrevented || form?.tagName !== 'FORM') return;
        const action = new URL(form.action || doc.baseURI);
        if (form.method.toLowerCase() !== 'post') {
          const data = new FormData(form);
          action.search = new URLSearchParams(
            [...data].map(([k, v]) => [k, String(v)] as [string, string]),
          ).toString();
        }
        event.preventDefault();
        void this.#offer(action.href);
      });
    }
    this.#watchPull(doc);
    return win.location.href;
  }

  async #offer(url: string): Promise<void> {
    const decision = await this.#callbacks.shouldOverrideUrlLoading(url);
    if (decision === 'allow' && !this.#disposed) await this.#navigate(url, 'push');
  }

  /** A pull from the top of a packaged page refreshes it. */
  #watchPull(doc: Document): void {
    const pull = this.#pull;
    if (!pull) return;
    const recogniser = new PullToRefreshRecogniser();
    const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
    doc.addEventListener(
      'touchstart',
      (event) => {
        const touch = event.touches.length === 1 ? event.touches[0] : undefined;
        if (touch) recogniser.begin(touch.clientY, { atTop: atTop() });
        else recogniser.cancel();
      },
      { passive: true },
    );
    doc.addEventListener(
      'touchmove',
      (event) => {
        const touch = event.touches[0];
        if (!touch || pull.isRefreshing || !pull.enabled) return;
        const step = recogniser.move(touch.clientY, atTop());
        if (step.kind === 'pull') this.#showPull(Math.min(step.distance, PULL_DISTANCE * 1.5));
        else if (step.kind === 'scrolled') this.#showPull(0);
      },
      { passive: true },
    );
    doc.addEventListener('touchend', () => {
      if (pull.isRefreshing) return;
      const outcome = recogniser.end();
      if (outcome.kind === 'refresh') pull.pulled();
      else if (outcome.kind === 'retract') this.#showPull(0);
    });
  }

  #showPull(offset: number): void {
    this.#indicator.style.transform = `translate(-50%, ${offset - 48}px)`;
    this.#indicator.classList.toggle('web-view-pull-refreshing', this.#pull?.isRefreshing === true);
  }
}

function absolute(url: string): string {
  return new URL(url, document.baseURI).href;
}

/**
 * A link's address as its page wrote it when it names a scheme: the browser's resolved form
 * writes every scheme in lower case, and the app's rule tells "INTENT://" from "intent://".
 */
function asWritten(attribute: string, resolved: string): string {
  const written = attribute.trim();
  return /^[a-z][a-z0-9+.-]*:/i.test(written) ? written : resolved;
}

function withoutHash(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}
