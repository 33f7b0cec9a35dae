/*
 * Checks the path hash against the real photo list, since the hash names the cropped file.
 */
import { describe, expect, it } from 'vitest';
import packagedPhotos from '../../app/config/packaged_photos.json';
import { assetPathHash } from './asset_path_hash';

describe('assetPathHash', () => {
  it('is stable per path and differs across the 90 packaged photos', () => {
    const paths = packagedPhotos.flatMap((g) => g.photos.map((p) => `${g.folder}/${p.file}`));
    expect(paths).toHaveLength(90);
    const hashes = paths.map(assetPathHash);
    expect(paths.map(assetPathHash)).toEqual(hashes);
    // A set drops duplicates, so 90 entries mean no two packaged photos share a hash.
    expect(new Set(hashes).size).toBe(90);
    // Fixed across runs (and builds), not just within one.
    expect(assetPathHash('downloaded_assets/a/file_1.jpg')).toBe(2799517694);
  });
});
