import type { MetaPayload } from '../../content/content_source';
import { ContentSourceResponse } from '../../content/content_source_response';
import type { Photo } from '../../gallery_common/models/photo';
import type { GalleryRepository } from './gallery_repository';
import type { PhotosListContentSource } from './photos_list_content_source';

/**
 * Serves a packaged photo list in one piece. It fails only when the list itself can't be read
 * (its code did not download); the next fetch reads it again.
 */
export class GalleryPhotosListRepository implements GalleryRepository {
  constructor(readonly contentSource: PhotosListContentSource) {}

  async fetchFirstPage(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    return new ContentSourceResponse<Photo>(await this.contentSource.load());
  }
}
