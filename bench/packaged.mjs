// The packaged photos as the bench needs them: cover and thumbnail addresses per gallery.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The gallery the bench opens: "Gallery 3". */
export const BENCH_GALLERY_ROUTE = '/photogallery_1623502841_b005d57fb8';

// Mirrors `renditionPath` and `RENDITION_WIDTHS` in src/platform/assets/asset_bundle.ts (this
// script runs in plain Node and can't import TypeScript). A drift shows at once: a floor page
// pointing at missing files never finishes painting, and its measure reports an error.
const WIDTHS = { thumbnail: [180, 360], cover: [270, 540] };
function renditionPath(assetPath, kind, width) {
  return `renditions/${kind}/${width}/${assetPath.replace(/\.[a-z0-9]+$/i, '')}.webp`;
}
const encodePath = (path) => path.split('/').map(encodeURIComponent).join('/');

/** The `src` and `srcset` the app gives a rendition, as site-absolute addresses. */
export function renditionAttrs(assetPath, kind) {
  const widths = WIDTHS[kind];
  const url = (w) => '/' + encodePath(renditionPath(assetPath, kind, w));
  return {
    src: url(widths[widths.length - 1]),
    srcSet: widths.map((w) => `${url(w)} ${w}w`).join(', '),
  };
}

/** Galleries in configuration order: `{ title, routeId, cover, photos: [assetPath] }`. */
export function readPackaged(root) {
  const list = JSON.parse(readFileSync(join(root, 'src/app/config/packaged_photos.json'), 'utf8'));
  return list.map((g, i) => ({
    title: `Gallery ${i + 1}`,
    routeId: g.routeId,
    cover: `${g.folder}/${g.coverFile}`,
    photos: g.photos.map((p) => `${g.folder}/${p.file}`),
  }));
}
