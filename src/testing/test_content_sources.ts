import type { MetaPayload } from '../content/content_source';
import { ContentSourceResponse } from '../content/content_source_response';
import type { Photo } from '../gallery_common/models/photo';
import { SocketError, TimeoutError } from '../platform/connectivity/network_connectivity';
import type { GalleryRepository } from '../gallery/models/gallery_repository';
import { PhotosListContentSource } from '../gallery/models/photos_list_content_source';

/** How one scripted `fetchFirstPage` answers; an `Error` given here is thrown as it is. */
export type ScriptedOutcome = 'photos' | 'empty' | 'socketError' | 'timeout' | 'otherError' | Error;

/**
 * A gallery repository for tests: each `fetchFirstPage` takes the next scripted outcome, and
 * answers with its photo list (always the same list object) once the script has run out.
 */
export class ScriptedGalleryRepository implements GalleryRepository {
  readonly #queue: ScriptedOutcome[] = [];
  #fetchCount = 0;

  /** The photos, or the packaged source whose list it answers (read when first fetched). */
  constructor(readonly photos: readonly Photo[] | PhotosListContentSource) {}

  /** Queues the answers of the next fetches, in order. */
  script(...outcomes: readonly ScriptedOutcome[]): this {
    this.#queue.push(...outcomes);
    return this;
  }

  /** How many times `fetchFirstPage` has been called. */
  get fetchCount(): number {
    return this.#fetchCount;
  }

  async fetchFirstPage(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    this.#fetchCount++;
    const outcome = this.#queue.shift() ?? 'photos';
    if (outcome instanceof Error) throw outcome;
    switch (outcome) {
      case 'photos':
        return new ContentSourceResponse<Photo>(
          this.photos instanceof PhotosListContentSource ? await this.photos.load() : this.photos,
        );
      case 'empty':
        return new ContentSourceResponse<Photo>([]);
      case 'socketError':
        throw new SocketError('Connection refused');
      case 'timeout':
        throw new TimeoutError('Request timed out');
      case 'otherError':
        throw new Error('Content source is broken');
    }
  }
}
