import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const SUFFIX = '?summary';
/** The module's own id: not one Vite's JSON plugin takes for a JSON file. */
const MODULE = '.summary.js';

interface PackagedGallery {
  readonly routeId: string;
  readonly folder: string;
  readonly coverFile: string;
  readonly photos: readonly { readonly number: number; readonly file: string }[];
}

/** What the first screen needs of a packaged photo list: the cover and the photos' numbers. */
export function summarise(galleries: readonly PackagedGallery[]) {
  return galleries.map(({ routeId, folder, coverFile, photos }) => ({
    routeId,
    folder,
    coverFile,
    numbers: photos.map((p) => p.number),
  }));
}

/**
 * `import summary from './packaged_photos.json?summary'`: the photo list without its file names,
 * built from the very same file. The start-up code draws the covers and counts from it; the full
 * list (most of its bytes, the file names) comes in a chunk of its own when a gallery, the search
 * or the offline cache first needs it.
 */
export function packagedPhotosSummary(): Plugin {
  return {
    name: 'packaged-photos-summary',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(`.json${SUFFIX}`)) return null;
      const resolved = await this.resolve(source.slice(0, -SUFFIX.length), importer, {
        skipSelf: true,
      });
      return resolved ? `\0${resolved.id}${MODULE}` : null;
    },
    load(id) {
      if (!id.startsWith('\0') || !id.endsWith(`.json${MODULE}`)) return null;
      const file = id.slice(1, -MODULE.length);
      this.addWatchFile(file);
      const galleries = JSON.parse(readFileSync(file, 'utf8')) as PackagedGallery[];
      return `export default ${JSON.stringify(summarise(galleries))};`;
    },
  };
}
