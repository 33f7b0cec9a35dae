import {
  AssetNotFoundError,
  renditionWidthFor,
  type AssetBundle,
  type AssetLoadOptions,
  type RenditionKind,
} from './asset_bundle';

/** Asset bundle over an in-memory map, for tests. */
export class FakeAssetBundle implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();

  url(assetPath: string): string {
    return `fake://${assetPath}`;
  }

  renditionSrcSet(assetPath: string, kind: RenditionKind): string {
    return `fake://${kind}/${assetPath} 1w`;
  }

  renditionFor(
    assetPath: string,
    kind: RenditionKind,
    cssWidth: number,
    pixelRatio: number,
  ): string {
    return `fake://${kind}/${renditionWidthFor(kind, cssWidth * pixelRatio)}/${assetPath}`;
  }

  async load(assetPath: string, options: AssetLoadOptions = {}) {
    // Checked before the lookup: with a signal already aborted, even a missing path fails with the
    // abort's reason.
    options.signal?.throwIfAborted();
    const bytes = this.files.get(assetPath);
    if (!bytes) throw new AssetNotFoundError(assetPath);
    return bytes;
  }

  async loadString(assetPath: string): Promise<string> {
    return new TextDecoder().decode(await this.load(assetPath));
  }
}
