import type { AssetBundle } from '../assets/asset_bundle';
import {
  PULL_TRIGGER_DISTANCE_PX,
  PullToRefreshRecogniser,
} from '../dom/pull_to_refresh_recogniser';
import { systemClock } from '../clock/clock';
import type { BrowserHistory } from '../history/browser_history';
import { browserTabHistory } from './browser_tab_history';
import { isPackagedPath } from './packaged_path';
import type { PullToRefreshController } from './pull_to_refresh_controller';
import {
  WEB_VIEW_ERRORS,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewFactory,
  type WebViewInstance,
  type WebViewOptions,
} from './web_views';
import { SiteFrameHistory, type TabHistory } from './site_frame_history';
import './browser_web_view.css';

/**
 * How long a page may take to load before the view asks whether it started to arrive at all:
 * one that never did counts as failed, one whose document came is shown as it stands.
 */
const LOAD_TIMEOUT_MS = 20_000;
/** How long that question waits for the site's answer. */
const ANSWER_TIMEOUT_MS = 5_000;
/** How far a finger must pull the page down (CSS pixels) to refresh it. */
const PULL_DISTANCE = PULL_TRIGGER_DISTANCE_PX;

/**
 * What a frame may do, chosen for each page the view loads. Packaged pages keep the app's origin
 * (the app has to see their navigations; they ship with the app and are trusted like its code),
 * and open no popups of their own (the view takes every new-window request). Every other page,
 * on the app's own origin or not, runs in an opaque origin with no top navigation, no downloads
 * and no modal dialogs (nothing the app offers needs a site to save files or stack alerts over
 * it), and its popups stay in the same box (an app origin page can't escape through them).
 * Those popups open in a tab of their own with no opener: the sandbox keeps them out of reach,
 * and the app's document is served with `Cross-Origin-Opener-Policy: same-origin` as well.
 */
const SANDBOX = {
  packaged: 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads',
  site: 'allow-scripts allow-forms allow-popups',
} as const;

type PageKind = keyof typeof SANDBOX | 'unsupported';

interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
}

/** In-app web views drawn as frames, with a history of their own that the tab's never sees. */
export class BrowserWebViewFactory implements WebViewFactory {
  readonly #tab: TabHistory;
  /** Sites' pages seen framed this run: loading them again needs no framing check. */
  readonly #framable = new Set<string>();

  constructor(
    private readonly assets: AssetBundle,
    /** The tab's history, where the view marks the top of a site's own entries. */
    history: BrowserHistory,
  ) {
    this.#tab = browserTabHistory(history);
  }

  create(host: HTMLElement, options: WebViewOptions): WebViewInstance {
    return new FrameWebView(host, options, this.assets, this.#tab, this.#framable);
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
  /** The paths of the two packaged folders ("downloaded_assets/", "assets/") on the app's origin. */
  readonly #packagedRoots: readonly string[];
  readonly #framable: Set<string>;
  readonly #entries: string[] = [];
  #index = -1;
  /** The frame of the page loaded last, and the one on screen (they differ while it loads). */
  #frame: HTMLIFrameElement | undefined;
  #shownFrame: HTMLIFrameElement | undefined;
  #frameKind: PageKind | undefined;
  #loadToken = 0;
  /** Where the site shown stands in the tab's history, where a site is shown. */
  #site: SiteFrameHistory | undefined;
  readonly #tab: TabHistory;
  /** A reload of a site's page on screen: steps back (so far) and forward again in its frame. */
  #reloadPhase: { readonly phase: 'back' | 'forward'; readonly distance: number } | undefined;
  readonly #watched = new WeakSet<Document>();
  /** A navigation the view starts inside a packaged page itself, let through once. */
  #passThrough: string | undefined;
  #disposed = false;
  readonly #stopPullWatch: () => void;

  constructor(
    host: HTMLElement,
    options: WebViewOptions,
    assets: AssetBundle,
    tab: TabHistory,
    framable: Set<string>,
  ) {
    this.#callbacks = options.callbacks;
    this.#tab = tab;
    this.#framable = framable;
    this.#pull = options.pullToRefresh;
    const doc = host.ownerDocument;
    this.#root = doc.createElement('div');
    this.#root.className = 'web-view';
    this.#indicator = doc.createElement('div');
    this.#indicator.className = 'web-view-pull';
    this.#indicator.setAttribute('aria-hidden', 'true');
    this.#root.append(this.#indicator);
    host.append(this.#root);
    this.#packagedRoots = ['downloaded_assets/', 'assets/'].map(
      (folder) => new URL(absolute(assets.url(folder))).pathname,
    );
    // The focus going into a site's frame is the user's tap there (a frame can't be seen into).
    doc.defaultView?.addEventListener('blur', this.#onBlur);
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
    // A site's own pages: Back goes as far as they go, never onto one that moves on by itself.
    const site = this.#site;
    if (steps === -1 && site && site.page > 0) {
      if (site.backPages > 0) return true;
      return this.#index - site.page > 0;
    }
    const target = this.#index + steps;
    return target >= 0 && target < this.#entries.length;
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!(await this.canGoBackOrForward(steps)) || steps === 0) return;
    const site = this.#site;
    if (steps === -1 && site && site.page > 0) {
      const pages = site.backPages;
      if (pages > 0) {
        // Retrace the site's own steps in its frame. The focus comes back to the app, so a tap
        // in the page Back lands on tells the user's doing from the page's own.
        const shown = this.#shownFrame;
        if (shown && shown.ownerDocument.activeElement === shown) shown.blur();
        site.stepBack();
        this.#index -= pages;
        return;
      }
      // Only pages that move on by themselves are left: go on to the view's entry before them.
      this.#index -= site.page;
    }
    this.#index += steps;
    await this.#navigate(this.#entries[this.#index] ?? '', 'stay');
  }

  async reload(): Promise<void> {
    const url = this.#entries[this.#index];
    if (url === undefined) return;
    const site = this.#site;
    if (site && site.backPages > 0 && this.#frame === this.#shownFrame) {
      // The address of the site's page on screen is closed to the app, and a new frame would
      // start over from the first page: the frame steps back and forward again instead, which
      // loads the page on screen anew (from the browser's cache where the site allows it).
      this.#shownFrame?.classList.remove('web-view-frame-shown');
      this.#callbacks.onProgressChanged(10);
      this.#reloadPhase = { phase: 'back', distance: site.reload.back() };
      return;
    }
    await this.#navigate(url, 'stay');
  }

  async loadFile(assetPath: string): Promise<void> {
    await this.#navigate(this.#resolve(assetPath), 'push');
  }

  dispose(): void {
    this.#disposed = true;
    this.#loadToken++;
    this.#root.ownerDocument.defaultView?.removeEventListener('blur', this.#onBlur);
    this.#site?.dispose();
    this.#stopPullWatch();
    this.#root.remove();
  }

  readonly #onBlur = () => {
    const shown = this.#shownFrame;
    if (shown && shown.ownerDocument.activeElement === shown) this.#site?.frameFocused();
  };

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
    const packaged =
      parsed.origin === window.location.origin &&
      isPackagedPath(parsed.pathname, this.#packagedRoots);
    return packaged ? 'packaged' : 'site';
  }

  async #navigate(url: string, mode: 'push' | 'stay'): Promise<void> {
    if (this.#disposed) return;
    const token = ++this.#loadToken;
    this.#reloadPhase = undefined;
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
    if (kind === 'unsupported') {
      this.#callbacks.onLoadError(
        url,
        WEB_VIEW_ERRORS.unsupportedScheme,
        'net::ERR_UNKNOWN_URL_SCHEME',
      );
      return;
    }
    if (kind === 'packaged') {
      const problem = await packagedProblem(url);
      if (token !== this.#loadToken) return;
      if (problem) {
        this.#callbacks.onLoadError(url, problem.code, problem.message);
        return;
      }
    }
    this.#callbacks.onProgressChanged(50);
    this.#mountFrame(url, kind, token);
  }

  #mountFrame(url: string, kind: Exclude<PageKind, 'unsupported'>, token: number): void {
    const doc = this.#root.ownerDocument;
    const frame = doc.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.title = 'Web page';
    frame.setAttribute('sandbox', SANDBOX[kind]);
    frame.setAttribute('allow', 'autoplay; fullscreen; clipboard-write');
    frame.src = url;
    // A frame still loading is dropped for the newer one; the one on screen stays until then.
    if (this.#frame !== this.#shownFrame) this.#frame?.remove();
    // Whether a site lets itself be framed can't be seen from its frame (a refused frame loads
    // the browser's refusal just as an allowed one loads the page): the first time a page is
    // shown, a check asks beside it. A page seen framed before needs none, so a Refresh or a
    // second visit asks the site once.
    const checking = new AbortController();
    const framing: Promise<boolean> =
      kind === 'packaged' || this.#framable.has(withoutHash(url))
        ? Promise.resolve(true)
        : framingAllowed(
            this.#root,
            url,
            AbortSignal.any([checking.signal, AbortSignal.timeout(LOAD_TIMEOUT_MS)]),
          );
    let first = true;
    const fail = (code: number, message: string) => {
      this.#loadToken++;
      checking.abort();
      frame.remove();
      this.#frame = this.#shownFrame;
      this.#callbacks.onLoadError(url, code, message);
    };
    const shown = async () => {
      if (!first || token !== this.#loadToken) return;
      first = false;
      stopTimer();
      const allowed = await framing;
      if (token !== this.#loadToken) return;
      if (!allowed) {
        fail(WEB_VIEW_ERRORS.unknown, 'net::ERR_BLOCKED_BY_RESPONSE');
        return;
      }
      if (kind === 'packaged' && frame.contentDocument === null) {
        // A packaged page is the app's own: a frame it can't see into was refused its page.
        fail(WEB_VIEW_ERRORS.unknown, 'net::ERR_BLOCKED_BY_RESPONSE');
        return;
      }
      if (kind === 'site') this.#framable.add(withoutHash(url));
      if (this.#shownFrame !== frame) this.#shownFrame?.remove();
      this.#shownFrame = frame;
      frame.classList.add('web-view-frame-shown');
      // The site shown until now leaves its entries behind the one the page goes on from.
      this.#site?.leave();
      this.#site =
        kind === 'site'
          ? new SiteFrameHistory(this.#tab, systemClock, () => this.#callbacks.onBackPressed?.())
          : undefined;
      this.#loaded(frame, url, kind);
    };
    // The time limit ends a page that never started to arrive. A frame that hasn't finished by
    // then may still be waiting on a part of its page (an image that hangs): the site is asked
    // once whether it answers at all, and a page that does is shown as it stands.
    const stopTimer = systemClock.setTimeout(() => {
      if (!first || token !== this.#loadToken) return;
      void answers(url).then((answered) => {
        if (!first || token !== this.#loadToken) return;
        if (answered) {
          checking.abort();
          void shown();
        } else fail(WEB_VIEW_ERRORS.hostLookup, 'net::ERR_TIMED_OUT');
      });
    }, LOAD_TIMEOUT_MS);
    frame.addEventListener('load', () => {
      if (this.#frame !== frame) return;
      if (first) {
        void shown();
        return;
      }
      if (kind === 'site' && !this.#siteFrameLoaded(url)) return;
      this.#loaded(frame, url, kind);
    });
    this.#frame = frame;
    this.#frameKind = kind;
    this.#root.append(frame);
  }

  /**
   * The frame's page has loaded, or is shown as it stands at the time limit: the view reports
   * it, and watches a packaged one.
   */
  #loaded(frame: HTMLIFrameElement, url: string, kind: Exclude<PageKind, 'unsupported'>): void {
    let shown = url;
    if (kind === 'packaged') {
      shown = this.#watchPackagedPage(frame) ?? url;
      this.#entries[this.#index] = shown;
    }
    this.#callbacks.onProgressChanged(100);
    this.#callbacks.onLoadStop(shown);
  }

  /**
   * A new page in a site's frame, after its first: a step of its own, a redirect, a move back, or
   * a phase of a reload. Answers whether it counts as loaded (a reload's first phase does not).
   */
  #siteFrameLoaded(url: string): boolean {
    const reload = this.#reloadPhase;
    if (reload?.phase === 'back') {
      this.#reloadPhase = { phase: 'forward', distance: reload.distance };
      this.#site?.reload.forward(reload.distance);
      return false;
    }
    if (reload?.phase === 'forward') {
      this.#reloadPhase = undefined;
      this.#site?.reload.done();
      this.#shownFrame?.classList.add('web-view-frame-shown');
      return true;
    }
    // A page that replaces itself (a redirect) takes no step; a link followed does.
    if (this.#site?.pageLoaded()) {
      this.#entries.splice(this.#index + 1, Infinity, this.#entries[this.#index] ?? url);
      this.#index++;
    }
    return true;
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
    // A page shown at the time limit loads in the end: it is watched once.
    if (this.#watched.has(doc)) return win.location.href;
    this.#watched.add(doc);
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

/**
 * Whether the page at `url` lets itself be framed here. A frame that is refused shows the
 * browser's refusal and still reports a load, and another site's frame is closed to the app, so
 * the frame itself can't tell. An `<object>` can: it reports an error where a frame would be
 * refused (X-Frame-Options, CSP frame-ancestors) and a load otherwise. It is put in a hidden box
 * without scripts, so the page loads once more but none of its scripts run. Answers true when
 * `signal` aborts first, for the caller's time-out to speak.
 */
function framingAllowed(host: HTMLElement, url: string, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    const box = host.ownerDocument.createElement('iframe');
    box.className = 'web-view-probe';
    box.setAttribute('sandbox', 'allow-same-origin');
    box.setAttribute('aria-hidden', 'true');
    box.tabIndex = -1;
    host.append(box);
    const inner = box.contentDocument;
    const done = (allowed: boolean) => {
      box.remove();
      resolve(allowed);
    };
    if (!inner?.body) {
      done(true);
      return;
    }
    const object = inner.createElement('object');
    object.type = 'text/html';
    object.addEventListener('load', () => done(true), { once: true });
    object.addEventListener('error', () => done(false), { once: true });
    signal.addEventListener('abort', () => done(true), { once: true });
    object.data = url;
    inner.body.append(object);
  });
}

/** Why a packaged page can't be shown, before a frame is made for it. */
async function packagedProblem(
  url: string,
): Promise<{ code: number; message: string } | undefined> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(LOAD_TIMEOUT_MS) });
    if (response.ok) return undefined;
    return { code: WEB_VIEW_ERRORS.fileNotFound, message: 'net::ERR_FILE_NOT_FOUND' };
  } catch (error) {
    return { code: WEB_VIEW_ERRORS.hostLookup, message: String(error) };
  }
}

/**
 * Whether the site at `url` answers at all (its answer can't be read from here, only that it
 * came): asked only of a page whose frame is still loading at the time limit. A GET, since some
 * sites drop other methods.
 */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, {
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal: AbortSignal.timeout(ANSWER_TIMEOUT_MS),
    });
    return true;
  } catch {
    return false;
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
