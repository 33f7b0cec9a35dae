/*
 * Pins the exact text a response gives for its items and its meta part, with and without each of
 * them.
 */
import { describe, expect, it } from 'vitest';
import { Photo } from '../gallery_common/models/photo';
import { ContentSourceResponse } from './content_source_response';
import { MetaPayload } from './content_source';

/**
 * photo(1) has the image a/1.jpg and the title T (1). The description and file name are filled in
 * too, but the expected text leaves them out.
 */
const photo = (n: number) =>
  new Photo({ image: `a/${n}.jpg`, title: `T (${n})`, description: '', fileName: `T (${n}).jpg` });

describe('ContentSourceResponse text', () => {
  it('lists the items and shows an absent meta part as null', () => {
    expect(String(new ContentSourceResponse([photo(1), photo(2)]))).toBe(
      'ContentSourceResponse{data: [Photo{image: a/1.jpg, title: T (1)}, ' +
        'Photo{image: a/2.jpg, title: T (2)}], meta: null}',
    );
    expect(String(new ContentSourceResponse([]))).toBe(
      'ContentSourceResponse{data: [], meta: null}',
    );
  });

  it('shows a present meta part by its own text', () => {
    class Page extends MetaPayload {
      override toString() {
        return 'Page{next: 2}';
      }
    }
    expect(String(new ContentSourceResponse([], new Page()))).toBe(
      'ContentSourceResponse{data: [], meta: Page{next: 2}}',
    );
  });
});
