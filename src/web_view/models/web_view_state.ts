/** Where the page's loading stands; only the app bar's refresh control draws from it. */
export type WebViewState =
  | { readonly kind: 'WebViewInitial' }
  | { readonly kind: 'WebViewRefreshing' }
  | { readonly kind: 'WebViewRefreshed' };

export const webViewInitial: WebViewState = { kind: 'WebViewInitial' };
export const webViewRefreshing: WebViewState = { kind: 'WebViewRefreshing' };
export const webViewRefreshed: WebViewState = { kind: 'WebViewRefreshed' };
