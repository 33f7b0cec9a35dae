import type { PullToRefreshController } from './pull_to_refresh_controller';

/** What the app answers when the page is about to go somewhere. */
export type NavigationDecision = 'allow' | 'cancel';

/** The handle of a live in-app web view. Every request is answered asynchronously. */
export interface WebViewController {
  /** The address shown now, or undefined before anything was loaded. */
  getUrl(): Promise<string | undefined>;
  /** Whether the view's own history can move `steps` (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** Moves `steps` in the view's own history; does nothing when it can't. */
  goBackOrForward(steps: number): Promise<void>;
  /** Loads the address shown again. */
  reload(): Promise<void>;
  /** Loads a packaged file ("assets/…", "downloaded_assets/…") as a new step of the history. */
  loadFile(assetPath: string): Promise<void>;
}

/** The view's events the app handles. */
export interface WebViewCallbacks {
  onCreated(controller: WebViewController): void;
  onProgressChanged(percent: number): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, code: number, message: string): void;
  /** Offered every navigation first; the view goes ahead only on "allow". */
  shouldOverrideUrlLoading(url: string): Promise<NavigationDecision>;
  /**
   * The system's back action reached the view itself (a browser's Back while another site's
   * page is shown): the app handles it as it handles its own back action.
   */
  onBackPressed?(): void;
}

export interface WebViewOptions {
  /** An https address, or a packaged asset path resolved against the app's own address. */
  readonly initialUrl: string;
  readonly callbacks: WebViewCallbacks;
  readonly pullToRefresh?: PullToRefreshController;
}

/** A web view drawn into a host element; `dispose` takes it away again. */
export interface WebViewInstance {
  dispose(): void;
}

/** Makes in-app web views. */
export interface WebViewFactory {
  create(host: HTMLElement, options: WebViewOptions): WebViewInstance;
}

/** Load error codes, as a phone's web view numbers them. */
export const WEB_VIEW_ERRORS = {
  unknown: -1,
  hostLookup: -2,
  unsupportedScheme: -10,
  fileNotFound: -14,
} as const;
