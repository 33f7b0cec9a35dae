import {
  WEB_VIEW_ERRORS,
  type WebViewController,
  type WebViewFactory,
  type WebViewInstance,
  type WebViewOptions,
} from './web_views';

/**
 * Web views over an in-memory history, for tests. A load reports `progressSteps` and stops once
 * they reach 100 (else it stays under way until `finishLoad`), unless `fails` says the address
 * can't be reached, in which case it reports a load error. The view draws its address into the
 * host, and `offer` plays a link the user follows in the page.
 */
export class FakeWebViewFactory implements WebViewFactory {
  readonly views: FakeWebView[] = [];
  fails: (url: string) => boolean = () => false;
  progressSteps: readonly number[] = [10, 100];

  create(host: HTMLElement, options: WebViewOptions): WebViewInstance {
    const view = new FakeWebView(this, host, options);
    this.views.push(view);
    view.start();
    return view;
  }

  /** The view made last. */
  get current(): FakeWebView | undefined {
    return this.views[this.views.length - 1];
  }
}

export class FakeWebView implements WebViewInstance, WebViewController {
  readonly history: string[] = [];
  index = -1;
  reloads = 0;
  disposed = false;
  readonly #label: HTMLElement;

  constructor(
    private readonly factory: FakeWebViewFactory,
    host: HTMLElement,
    private readonly options: WebViewOptions,
  ) {
    this.#label = host.ownerDocument.createElement('output');
    this.#label.dataset.webViewUrl = '';
    host.append(this.#label);
  }

  start(): void {
    this.options.callbacks.onCreated(this);
    this.#load(this.options.initialUrl, 'push');
  }

  get url(): string | undefined {
    return this.history[this.index];
  }

  /** A navigation from inside the page: offered to the app first, loaded when allowed. */
  async offer(url: string): Promise<void> {
    if ((await this.options.callbacks.shouldOverrideUrlLoading(url)) === 'allow') {
      this.#load(url, 'push');
    }
  }

  async getUrl(): Promise<string | undefined> {
    return this.url;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this.index + steps;
    return target >= 0 && target < this.history.length;
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!(await this.canGoBackOrForward(steps))) return;
    this.index += steps;
    this.#load(this.history[this.index] ?? '', 'stay');
  }

  async reload(): Promise<void> {
    this.reloads++;
    if (this.url !== undefined) this.#load(this.url, 'stay');
  }

  async loadFile(assetPath: string): Promise<void> {
    this.#load(assetPath, 'push');
  }

  dispose(): void {
    this.disposed = true;
    this.#label.remove();
  }

  #load(url: string, mode: 'push' | 'stay'): void {
    if (this.disposed) return;
    if (mode === 'push') {
      this.history.splice(this.index + 1, Infinity, url);
      this.index = this.history.length - 1;
    }
    this.#label.textContent = url;
    const { callbacks } = this.options;
    if (this.factory.fails(url)) {
      callbacks.onProgressChanged(10);
      callbacks.onLoadError(url, WEB_VIEW_ERRORS.hostLookup, 'net::ERR_NAME_NOT_RESOLVED');
      return;
    }
    const steps = this.factory.progressSteps;
    for (const percent of steps) callbacks.onProgressChanged(percent);
    if (steps[steps.length - 1] === 100) callbacks.onLoadStop(url);
  }

  /** Ends the load under way. */
  finishLoad(): void {
    this.options.callbacks.onProgressChanged(100);
    this.options.callbacks.onLoadStop(this.url ?? '');
  }
}
