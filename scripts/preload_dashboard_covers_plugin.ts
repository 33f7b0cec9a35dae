import type { Plugin } from 'vite';
import packagedPhotos from '../src/app/config/packaged_photos.json' with { type: 'json' };
import { RENDITION_WIDTHS, renditionPath } from '../src/platform/assets/asset_bundle.ts';

/**
 * The dashboard's six cover pictures start downloading with the page itself, in parallel with
 * the script, instead of after the first render has found them.
 */
export function preloadDashboardCovers(): Plugin {
  return {
    name: 'preload-dashboard-covers',
    transformIndexHtml() {
      return packagedPhotos.map((gallery) => {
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
