import { ContentSource } from '../../content/content_source';
import type { Photo } from '../../gallery_common/models/photo';

/** A fixed, ordered list of packaged photos; the order is the gallery's display order. */
export class PhotosListContentSource extends ContentSource {
  constructor(readonly photos: readonly Photo[]) {
    super();
    Object.freeze(this);
  }
}
