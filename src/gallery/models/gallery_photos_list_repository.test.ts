/*
 * Checks that the repository hands out the one array its content source keeps, whether the source
 * was given a list or a function that reads it later. The second test settles the reads by hand,
 * first with a failure and then with a list.
 */
import { expect, it } from 'vitest';
import { Photo } from '../../gallery_common/models/photo';
import { GalleryPhotosListRepository } from './gallery_photos_list_repository';
import { PhotosListContentSource } from './photos_list_content_source';

const photos = [new Photo({ image: 'a/1.jpg', title: 'T', description: '', fileName: 'T.jpg' })];

it('answers every fetch with the source list itself and no meta part', async () => {
  const repository = new GalleryPhotosListRepository(new PhotosListContentSource(photos));
  const first = await repository.fetchFirstPage();
  const second = await repository.fetchFirstPage();
  expect(first.data).toBe(photos);
  expect(second.data).toBe(photos);
  expect(first.meta).toBeUndefined();
});

it('reads a list that comes later once for fetches at the same time, and again after a failure', async () => {
  // Each call of the reader adds one callback, so the length counts the reads; an Error rejects
  // that read, a list resolves it.
  const reads: ((result: readonly Photo[] | Error) => void)[] = [];
  const source = new PhotosListContentSource(
    () =>
      new Promise((resolve, reject) =>
        reads.push((result) => (result instanceof Error ? reject(result) : resolve(result))),
      ),
  );
  const repository = new GalleryPhotosListRepository(source);

  const failed = repository.fetchFirstPage();
  await Promise.resolve();
  reads[0]?.(new TypeError('Failed to fetch dynamically imported module'));
  await expect(failed).rejects.toThrow('Failed to fetch');
  expect(source.loaded).toBeUndefined();

  const [first, second] = [repository.fetchFirstPage(), repository.fetchFirstPage()];
  await Promise.resolve();
  // One failed read plus one shared by both fetches: the second joins the read in progress.
  expect(reads).toHaveLength(2);
  // A copy, so the answers equal `photos` without being that array.
  reads[1]?.([...photos]);
  const answers = await Promise.all([first, second, repository.fetchFirstPage()]);
  expect(answers[0].data).toEqual(photos);
  // Size 1 means all three fetches got the same array.
  expect(new Set(answers.map((a) => a.data)).size).toBe(1);
  expect(source.loaded).toBe(answers[0].data);
  expect(reads).toHaveLength(2);
});
