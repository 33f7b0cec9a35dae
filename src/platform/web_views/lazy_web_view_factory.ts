import type { LazyInstance } from '../chunks/lazy_instance';
import {
  WEB_VIEW_ERRORS,
  type WebViewFactory,
  type WebViewInstance,
  type WebViewOptions,
} from './web_views';

/**
 * Web views whose code is fetched when the first one is made (or ahead, at idle): the view is
 * drawn into its host as soon as the code is here. Code that can't be fetched is the page's
 * load error; the next view made fetches again.
 */
export class LazyWebViewFactory implements WebViewFactory {
  constructor(private readonly factory: LazyInstance<WebViewFactory>) {}

  create(host: HTMLElement, options: WebViewOptions): WebViewInstance {
    let view: WebViewInstance | undefined;
    let disposed = false;
    this.factory.get().then(
      (factory) => {
        if (!disposed) view = factory.create(host, options);
      },
      (error: unknown) => {
        if (!disposed)
          options.callbacks.onLoadError(options.initialUrl, WEB_VIEW_ERRORS.unknown, String(error));
      },
    );
    return {
      dispose() {
        disposed = true;
        view?.dispose();
      },
    };
  }
}
