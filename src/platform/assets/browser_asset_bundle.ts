/*
 * Turns asset paths into addresses under a base URL and downloads them with `fetch`. Full assets
 * and renditions alike get their address from `url`, so encoding happens in one place. Texts are
 * remembered by path as promises, while `load` fetches its bytes anew on each call.
 */
import {
  AssetNotFoundError,
  RENDITION_WIDTHS,
  renditionPath,
  renditionWidthFor,
  type AssetBundle,
  type AssetLoadOptions,
  type RenditionKind,
} from './asset_bundle';

/** Serves packaged files from the site next to the app, caching loaded texts like a bundle does. */
export class BrowserAssetBundle implements AssetBundle {
  readonly #texts = new Map<string, Promise<string>>();
  // Built once per picture and width: a grid drawn again asks for the same addresses.
  readonly #renditionUrls = new Map<string, string>();

  constructor(private readonly baseUrl: string = import.meta.env.BASE_URL) {}

  url(assetPath: string): string {
    return this.baseUrl + encodePath(assetPath);
  }

  renditionSrcSet(assetPath: string, kind: RenditionKind): string {
    return RENDITION_WIDTHS[kind]
      .map((w) => `${this.url(renditionPath(assetPath, kind, w))} ${w}w`)
      .join(', ');
  }

  renditionFor(
    assetPath: string,
    kind: RenditionKind,
    cssWidth: number,
    pixelRatio: number,
  ): string {
    // A thumbnail 150 CSS pixels wide at ratio 2 needs 300 device pixels and gets width 360; at
    // ratio 3 it needs 450 and still gets 360, so both share one key.
    const width = renditionWidthFor(kind, cssWidth * pixelRatio);
    const key = `${kind} ${width} ${assetPath}`;
    let url = this.#renditionUrls.get(key);
    if (url === undefined) {
      url = this.url(renditionPath(assetPath, kind, width));
      this.#renditionUrls.set(key, url);
    }
    return url;
  }

  async load(assetPath: string, options: AssetLoadOptions = {}) {
    const response = await this.#fetch(assetPath, options);
    return new Uint8Array(await response.arrayBuffer());
  }

  loadString(assetPath: string): Promise<string> {
    let text = this.#texts.get(assetPath);
    if (!text) {
      text = this.#fetch(assetPath).then((r) => r.text());
      this.#texts.set(assetPath, text);
      // A failed text is forgotten, so the next call fetches again; callers already holding the
      // promise still see the failure.
      text.catch(() => this.#texts.delete(assetPath));
    }
    return text;
  }

  async #fetch(assetPath: string, options: AssetLoadOptions = {}): Promise<Response> {
    // Tested before encoding, because `encodeURIComponent` leaves dots alone and the address would
    // then resolve to a folder further up.
    if (assetPath.split('/').some((part) => part === '..')) throw new AssetNotFoundError(assetPath);
    const { signal, fresh } = options;
    const response = await fetch(this.url(assetPath), {
      signal,
      ...(fresh ? { cache: 'no-store' } : {}),
    });
    // `fetch` resolves even for a 404 or 500. Network failures and aborts reject above and keep
    // their own error.
    if (!response.ok) throw new AssetNotFoundError(assetPath);
    return response;
  }
}

function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}
