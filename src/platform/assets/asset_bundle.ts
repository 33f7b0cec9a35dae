/** Which pre-scaled copy of a packaged picture to draw; the full asset stays the one crop and share read. */
export type RenditionKind = 'thumbnail' | 'cover';

export interface AssetLoadOptions {
  /** Gives the download up; its reason is the failure. */
  readonly signal?: AbortSignal;
  /**
   * Past the browser's HTTP cache: for a download that hung before, since a request for an
   * address waits in that cache behind another one for it still under way (a photo on screen).
   */
  readonly fresh?: boolean;
}

/** The app's packaged files ("downloaded_assets/…", "assets/…"), addressed by asset path. */
export interface AssetBundle {
  /** An address the image view can load the asset from. */
  url(assetPath: string): string;
  /** The `srcset` of a packaged picture's smaller renditions, one address per width. */
  renditionSrcSet(assetPath: string, kind: RenditionKind): string;
  /**
   * The address of the one rendition to draw `cssWidth` CSS pixels wide on a screen of
   * `pixelRatio`, chosen as the browser chooses from a source set (`renditionWidthFor`). An image
   * given only this address skips the browser's source-set choice, which it makes again for each
   * attribute set: a grid opens with fifteen of them.
   */
  renditionFor(
    assetPath: string,
    kind: RenditionKind,
    cssWidth: number,
    pixelRatio: number,
  ): string;
  load(assetPath: string, options?: AssetLoadOptions): Promise<Uint8Array>;
  loadString(assetPath: string): Promise<string>;
}

export class AssetNotFoundError extends Error {
  override name = 'AssetNotFoundError';
  constructor(readonly assetPath: string) {
    super(`Unable to load asset: "${assetPath}"`);
  }
}

/** Where the build puts the small renditions of a packaged picture. Shared with the generator script. */
export function renditionPath(assetPath: string, kind: RenditionKind, width: number): string {
  const withoutExt = assetPath.replace(/\.[a-z0-9]+$/i, '');
  return `renditions/${kind}/${width}/${withoutExt}.webp`;
}

/**
 * The rendition width to draw a picture `devicePixels` wide: the narrowest at least that wide,
 * else the widest there is.
 */
export function renditionWidthFor(kind: RenditionKind, devicePixels: number): number {
  const widths = RENDITION_WIDTHS[kind];
  return widths.find((w) => w >= devicePixels) ?? widths[widths.length - 1] ?? 0;
}

/** Rendition widths in pixels, small first. */
export const RENDITION_WIDTHS: Readonly<Record<RenditionKind, readonly number[]>> = {
  thumbnail: [180, 360],
  cover: [270, 540],
};
