// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import catalogue from '../src/app/config/packaged_photos.json';
import { RENDITION_WIDTHS, renditionPath } from '../src/platform/assets/asset_bundle';
import {
  APP_ICONS,
  CatalogueError,
  RENDITION_WIDTHS as SCRIPT_WIDTHS,
  plannedOutputs,
  renditionPath as scriptRenditionPath,
} from './generate_assets.mjs';
import { towerSceneSvg } from './tower_scene.mjs';

describe('generate_assets', () => {
  it('writes renditions exactly where the app loads them', () => {
    expect(SCRIPT_WIDTHS).toEqual(RENDITION_WIDTHS);
    // Only the last extension may go, in either case, and the dot in `v2.0` must survive: the
    // third path at thumbnail width 180 gives
    // `renditions/thumbnail/180/assets/images/v2.0/header.webp`.
    const assetPaths = [
      'downloaded_assets/photogallery_1623502657_e9907d1f36/file_1638278485733.jpg',
      'downloaded_assets/photogallery_1623502833_0015ceabd2/file_1638278911343.JPG',
      'assets/images/v2.0/header.jpeg',
    ];
    for (const assetPath of assetPaths) {
      for (const kind of ['thumbnail', 'cover'] as const) {
        for (const width of RENDITION_WIDTHS[kind]) {
          expect(scriptRenditionPath(assetPath, kind, width)).toBe(
            renditionPath(assetPath, kind, width),
          );
        }
      }
    }
  });

  it('plans every photo with its thumbnails, and cover renditions for each gallery cover only', () => {
    const plan = plannedOutputs(catalogue);
    const photoCount = catalogue.reduce((n, gallery) => n + gallery.photos.length, 0);
    expect(plan).toHaveLength(photoCount);
    // Keyed by folder and file together, since the plan forbids repeating a whole path, not a bare
    // file name.
    const covers = new Set(catalogue.map((gallery) => `${gallery.folder}/${gallery.coverFile}`));
    for (const job of plan) {
      const kinds = covers.has(job.assetPath) ? ['thumbnail', 'cover'] : ['thumbnail'];
      // Order counts too: a cover photo gets thumbnails 180 and 360, then covers 270 and 540; any
      // other photo gets just the first two.
      const expected = kinds.flatMap((kind) =>
        RENDITION_WIDTHS[kind as 'thumbnail' | 'cover'].map((width) =>
          renditionPath(job.assetPath, kind as 'thumbnail' | 'cover', width),
        ),
      );
      expect(job.renditions.map((r) => r.path)).toEqual(expected);
    }
    // One job per gallery, because a path listed twice makes the planning throw.
    expect(plan.filter((job) => job.renditions.some((r) => r.kind === 'cover'))).toHaveLength(
      catalogue.length,
    );
  });

  // A valid gallery that the cases below spoil in one respect each. Its numbers run 2, 1: they
  // must be unique, not ascending.
  const gallery = {
    folder: 'downloaded_assets/photogallery_1623502657_e9907d1f36',
    photos: [
      { number: 2, file: 'file_1638278485733.jpg' },
      { number: 1, file: 'file_1638278489611.jpg' },
    ],
    coverFile: 'file_1638278485733.jpg',
  };
  // The checks run in a fixed order, which shapes the cases. The malformed name is also set as the
  // cover, or the earlier cover check would throw first. The repeated number sits in another
  // folder, so the paths differ and the number alone is at fault.
  it.each([
    ['no galleries', [], /no galleries/],
    [
      'a cover that is not one of its photos',
      [{ ...gallery, coverFile: 'file_0000000000000.jpg' }],
      /not one of its photos/,
    ],
    [
      'a folder outside downloaded_assets',
      [{ ...gallery, folder: 'photogallery_1' }],
      /must read "downloaded_assets/,
    ],
    [
      'a malformed file name',
      [{ ...gallery, photos: [{ number: 2, file: 'file_1.jpg' }], coverFile: 'file_1.jpg' }],
      /malformed file name/,
    ],
    [
      'a number used twice',
      [gallery, { ...gallery, folder: 'downloaded_assets/other' }],
      /number 2 is listed twice/,
    ],
  ])('rejects a catalogue with %s', (_case, galleries, message) => {
    // Planned once for the error's class and once for its message; the sets of seen numbers and
    // paths are local to a call, so the second run fails alike.
    expect(() => plannedOutputs(galleries)).toThrow(CatalogueError);
    expect(() => plannedOutputs(galleries)).toThrow(message);
  });

  it('renders every PNG icon the page and the manifest name, at the size they give', () => {
    const made = new Map(APP_ICONS.map((icon) => [icon.path, icon.size]));
    const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
    // The `sizes` part is optional: a link without it leaves `size` undefined, and then only the
    // icon's path is checked.
    const pageIcons = [...page.matchAll(/href="\.\/(icons\/[^"]+\.png)"(?: sizes="(\d+)x\d+")?/g)];
    const manifest = JSON.parse(
      readFileSync(new URL('../public/manifest.webmanifest', import.meta.url), 'utf8'),
    ) as { icons: { src: string; sizes: string }[] };
    // Manifest addresses must read like the script's paths, `icons/…` with no leading `./`, to be
    // found in the map; a size such as `192x192` is cut to `192`.
    const named = [
      ...pageIcons.map(([, path, size]) => ({ path, size })),
      ...manifest.icons
        .filter((icon) => icon.src.endsWith('.png'))
        .map((icon) => ({ path: icon.src, size: icon.sizes.split('x')[0] })),
    ];
    // Without this floor, a pattern that stopped matching the page could leave the loop little or
    // nothing to check, and the test would still pass.
    expect(named.length).toBeGreaterThanOrEqual(3);
    for (const { path, size } of named) {
      expect(made.has(path ?? ''), path).toBe(true);
      if (size !== undefined) expect(made.get(path ?? '')).toBe(Number(size));
    }
  });

  it('paints the same picture for a number every time, and a different one for every number', () => {
    // Index 40 holds number 41. Painting 41 again after numbers 42 to 90 shows that no state
    // carries over from one picture to the next.
    const pictures = Array.from({ length: 90 }, (_, i) => towerSceneSvg(i + 1));
    expect(new Set(pictures).size).toBe(90);
    expect(towerSceneSvg(41)).toBe(pictures[40]);
    expect(pictures[40]).toContain('>No. 41</text>');
  });
});
