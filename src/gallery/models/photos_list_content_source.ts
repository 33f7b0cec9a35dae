import { ContentSource } from '../../content/content_source';
import type { Photo } from '../../gallery_common/models/photo';

/**
 * A fixed, ordered list of packaged photos; the order is the gallery's display order. The list
 * is read when first needed (its file names are not part of the start-up code): once read it is
 * kept, the very same array every time; a failed read is tried again by the next `load`.
 */
export class PhotosListContentSource extends ContentSource {
  readonly #read: () => Promise<readonly Photo[]>;
  #photos: readonly Photo[] | undefined;
  #reading: Promise<readonly Photo[]> | undefined;

  constructor(photos: readonly Photo[] | (() => Promise<readonly Photo[]>)) {
    super();
    this.#read = typeof photos === 'function' ? photos : () => Promise.resolve(photos);
    Object.freeze(this);
  }

  /** The photos, once they have been read. */
  get loaded(): readonly Photo[] | undefined {
    return this.#photos;
  }

  load(): Promise<readonly Photo[]> {
    if (this.#photos) return Promise.resolve(this.#photos);
    this.#reading ??= this.#read().then(
      (photos) => (this.#photos = photos),
      (error: unknown) => {
        this.#reading = undefined;
        throw error;
      },
    );
    return this.#reading;
  }
}
