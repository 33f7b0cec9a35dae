import type { MetaPayload } from '../../content/content_source';
import type { ContentSourceResponse } from '../../content/content_source_response';
import type { Photo } from '../../gallery_common/models/photo';

/** Where a gallery's state holder gets its photos from. */
export interface GalleryRepository {
  fetchFirstPage(): Promise<ContentSourceResponse<Photo, MetaPayload>>;
}
