import type { Plugin } from 'vite';
import packagedPhotos from '../src/app/config/packaged_photos.json' with { type: 'json' };
import { RENDITION_WIDTHS, renditionPath } from '../src/platform/assets/asset_bundle.ts';

/**
 * How many covers are preloaded: those of the first screen. A host on HTTP/1.1 gives a page six
 * connections; covers that hang must leave some to the code, style sheets and fonts the first
 * screen needs, which would otherwise queue behind them.
 */
const PRELOADED_COVERS = 4;

/**
 * The dashboard's first covers start downloading with the page itself, ahead of everything
 * else it asks for, instead of after the first render has found them (a start the page doesn't
 * show drawn, on a right-to-left device, draws them only once the app is up).
 */
export function preloadDashboardCovers(): Plugin {
  return {
    name: 'preload-dashboard-covers',
    transformIndexHtml() {
      return packagedPhotos.slice(0, PRELOADED_COVERS).map((gallery) => {
        const asset = `${gallery.folder}/${gallery.coverFile}`;
        const widths = RENDITION_WIDTHS.cover;
        return {
          tag: 'link',
          injectTo: 'head' as const,
          attrs: {
            rel: 'preload',
            as: 'image',
            type: 'image/webp',
            fetchpriority: 'high',
            imagesrcset: widths
              .map((w) => `./${renditionPath(asset, 'cover', w)} ${w}w`)
              .join(', '),
            imagesizes: '50vw',
          },
        };
      });
    },
  };
}
