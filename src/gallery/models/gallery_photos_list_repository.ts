import type { MetaPayload } from '../../content/content_source';
import { ContentSourceResponse } from '../../content/content_source_response';
import type { Photo } from '../../gallery_common/models/photo';
import type { GalleryRepository } from './gallery_repository';
import type { PhotosListContentSource } from './photos_list_content_source';

/** Serves a packaged photo list: answers at once, in one piece, and never fails. */
export class GalleryPhotosListRepository implements GalleryRepository {
  constructor(readonly contentSource: PhotosListContentSource) {}

  fetchFirstPage(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    return Promise.resolve(new ContentSourceResponse<Photo>(this.contentSource.photos));
  }
}
