/*
 * Runs one contract over each way of keeping local files that ends up in memory, then checks the
 * path and media type helpers by themselves. The cases are factories, so each test starts with an
 * empty store.
 */
import { describe, expect, it } from 'vitest';
import {
  LocalFileNotFoundError,
  localPathParts,
  mediaTypeOf,
  type LocalFiles,
} from './local_files';
import { MemoryLocalFiles } from './memory_local_files';
import { OpfsLocalFiles } from './opfs_local_files';

// The private file system itself is exercised by the browser tests; here the same contract runs
// over the in-memory files and over the browser form falling back to them.
const implementations: [string, () => LocalFiles][] = [
  ['in-memory', () => new MemoryLocalFiles()],
  ['browser without a private file system', () => new OpfsLocalFiles(undefined)],
  [
    'browser whose private file system is refused',
    () => new OpfsLocalFiles(() => Promise.reject(new Error('SecurityError'))),
  ],
];

// The two browser cases reach memory differently: `undefined` selects the constructor's default,
// which looks for the browser's file system and finds none here, while the rejected promise is
// caught when the backend is first needed.
describe.each(implementations)('%s local files', (_name, make) => {
  it('writes, overwrites, reads and deletes a file in the temporary directory', async () => {
    const files = make();
    const path = `${await files.temporaryDirectory()}/cropped_image_1.jpg`;
    expect(path).toBe('/cache/cropped_image_1.jpg');
    expect(await files.exists(path)).toBe(false);
    await files.create(path);
    await files.create(path);
    expect(await files.read(path)).toEqual(new Uint8Array());
    await files.write(path, new Uint8Array([1, 2, 3]));
    await files.create(path);
    // Shorter than the content before it, to show that a write replaces the whole file: writing
    // over the start alone would leave 4, 2, 3.
    await files.write(path, new Uint8Array([4]));
    expect(await files.read(path)).toEqual(new Uint8Array([4]));
    await files.delete(path);
    expect(await files.exists(path)).toBe(false);
  });

  it('names a missing file in its failures', async () => {
    const files = make();
    await expect(files.read('/cache/none.jpg')).rejects.toThrow(LocalFileNotFoundError);
    await expect(files.delete('/cache/none.jpg')).rejects.toThrow(LocalFileNotFoundError);
  });

  // Each path breaks one rule: no leading slash, a ".." part, an empty part, a "." part, and a
  // backslash within a name.
  it.each(['cache/a.jpg', '/cache/../a.jpg', '/cache//a.jpg', '/cache/./a.jpg', '/cache/a\\b'])(
    'refuses the path %s',
    async (path) => {
      await expect(make().write(path, new Uint8Array([1]))).rejects.toThrow(/Not a path/);
    },
  );
});

describe('localPathParts and mediaTypeOf', () => {
  it('splits a path and names media types by extension', () => {
    expect(localPathParts('/cache/file_1.jpg')).toEqual({ dirs: ['cache'], name: 'file_1.jpg' });
    // The extension is compared in lower case, so "a.JPG" counts as jpg; "a" has none and gets the
    // general binary type.
    expect(['a.JPG', 'a.jpeg', 'a.png', 'a.webp', 'a'].map(mediaTypeOf)).toEqual([
      'image/jpeg',
      'image/jpeg',
      'image/png',
      'image/webp',
      'application/octet-stream',
    ]);
  });
});
