import { expect, it } from 'vitest';
import { Photo } from '../../gallery_common/models/photo';
import { GalleryPhotosListRepository } from './gallery_photos_list_repository';
import { PhotosListContentSource } from './photos_list_content_source';

it('answers every fetch with the source list itself and no meta part', async () => {
  const photos = [new Photo({ image: 'a/1.jpg', title: 'T', description: '', fileName: 'T.jpg' })];
  const repository = new GalleryPhotosListRepository(new PhotosListContentSource(photos));
  const first = await repository.fetchFirstPage();
  const second = await repository.fetchFirstPage();
  expect(first.data).toBe(photos);
  expect(second.data).toBe(photos);
  expect(first.meta).toBeUndefined();
});
