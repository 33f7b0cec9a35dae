/*
 * Pins down how a drawn width maps to a rendition, at and around the boundary widths, and checks
 * that the single address the bundle picks is also one its source set offers.
 */
import { describe, expect, it } from 'vitest';
import { renditionWidthFor } from './asset_bundle';
import { BrowserAssetBundle } from './browser_asset_bundle';

describe('renditionWidthFor', () => {
  it.each([
    // A third of a 412 px phone at 2.625: 138 × 2.625 = 362 device pixels, wider than the largest.
    { kind: 'thumbnail', devicePixels: 362, width: 360 },
    { kind: 'thumbnail', devicePixels: 360, width: 360 },
    { kind: 'thumbnail', devicePixels: 181, width: 360 },
    { kind: 'thumbnail', devicePixels: 180, width: 180 },
    { kind: 'thumbnail', devicePixels: 1, width: 180 },
    { kind: 'cover', devicePixels: 541, width: 540 },
    { kind: 'cover', devicePixels: 206, width: 270 },
  ] as const)('draws $devicePixels device pixels of a $kind from the $width rendition', (c) => {
    expect(renditionWidthFor(c.kind, c.devicePixels)).toBe(c.width);
  });
});

describe('BrowserAssetBundle.renditionFor', () => {
  it('answers the address in the rendition source set that a browser would pick', () => {
    const assets = new BrowserAssetBundle('/app/');
    const path = 'downloaded_assets/gallery 1/file (1).jpg';
    const srcSet = assets.renditionSrcSet(path, 'thumbnail');
    const pick = assets.renditionFor(path, 'thumbnail', 138, 2.625);
    // 138 × 2.625 is 362.25, past the largest width, so the 360 rendition is used. The extension
    // becomes webp and the space %20, while parentheses stay, as encodeURIComponent leaves them
    // alone.
    expect(pick).toBe(
      '/app/renditions/thumbnail/360/downloaded_assets/gallery%201/file%20(1).webp',
    );
    expect(srcSet).toContain(`${pick} 360w`);
    // At ratio 1 the need is 138 pixels, which the 180 rendition covers.
    expect(assets.renditionFor(path, 'thumbnail', 138, 1)).toBe(
      '/app/renditions/thumbnail/180/downloaded_assets/gallery%201/file%20(1).webp',
    );
  });
});
