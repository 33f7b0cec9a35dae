import type { SearchRepository } from './search_repository';
import type { SearchResult } from './search_result';

/** Product search of the e-commerce service, which this app does not ship: every search fails. */
export class EcommerceSearchRepository implements SearchRepository {
  search(_query: string): Promise<readonly SearchResult[]> {
    return Promise.reject(new Error('This is ecommerceSearchRepositoryProvider stub'));
  }
}
