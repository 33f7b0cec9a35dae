/*
 * Holds the browser sheet and the fake to one contract, then takes the browser sheet through its
 * other endings. Photos come from an in-memory file store, and each browser case passes its own
 * small host, whose answers decide the path through `shareFiles`: shared, downloaded, dismissed or
 * rejected. No real share sheet opens and nothing is saved.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLocalFiles } from '../files/memory_local_files';
import { BrowserShareSheet } from './browser_share_sheet';
import type { ShareHost } from './browser_share_host';
import { FakeShareSheet } from './fake_share_sheet';
import type { ShareSheet } from './share_sheet';

const PATH = '/cache/file_1638278482935.jpg';

async function filesWithPhoto() {
  const files = new MemoryLocalFiles();
  // The media type is told from the path alone, so three bytes are enough; the download case
  // counts them as size 3.
  await files.write(PATH, new Uint8Array([0xff, 0xd8, 0xff]));
  return files;
}

describe('share sheets', () => {
  it.each<[string, (files: MemoryLocalFiles) => { sheet: ShareSheet; seen: () => string[][] }]>([
    [
      'browser',
      (files) => {
        const seen: string[][] = [];
        const host: ShareHost = {
          canShare: () => true,
          share: async (data) => void seen.push(data.files.map((f) => `${f.name} ${f.type}`)),
          download: () => undefined,
        };
        return { sheet: new BrowserShareSheet(files, host), seen: () => seen };
      },
    ],
    [
      'fake',
      () => {
        const sheet = new FakeShareSheet();
        return {
          sheet,
          // The fake keeps paths, not files: the name is cut from the path and the type is a
          // constant, so both rows can meet one expected value.
          seen: () => sheet.shared.map((p) => [`${p[0]?.split('/').pop()} image/jpeg`]),
        };
      },
    ],
  ])('%s: shares the one file under its name and media type', async (_name, make) => {
    const { sheet, seen } = make(await filesWithPhoto());
    await expect(sheet.shareFiles([PATH])).resolves.toBe('shared');
    expect(seen()).toEqual([['file_1638278482935.jpg image/jpeg']]);
  });

  it('offers a download where files cannot be shared, and takes a closed sheet as done', async () => {
    const files = await filesWithPhoto();
    const downloads: File[] = [];
    const noFiles = new BrowserShareSheet(files, {
      // `share` is present here, so it is the refusal by `canShare` alone that leads to the
      // download.
      canShare: () => false,
      share: async () => undefined,
      download: (file) => downloads.push(file),
    });
    await expect(noFiles.shareFiles([PATH])).resolves.toBe('downloaded');
    expect(downloads.map((f) => [f.name, f.size])).toEqual([['file_1638278482935.jpg', 3]]);

    const closed = new BrowserShareSheet(files, {
      canShare: () => true,
      // The sheet goes by the error's name, "AbortError"; the message plays no part.
      share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      download: () => undefined,
    });
    await expect(closed.shareFiles([PATH])).resolves.toBe('dismissed');
  });

  it('fails when the file is missing or the sheet fails', async () => {
    const files = await filesWithPhoto();
    const failing = new BrowserShareSheet(files, {
      canShare: () => true,
      share: () => Promise.reject(new Error('Permission denied')),
      download: () => undefined,
    });
    await expect(failing.shareFiles([PATH])).rejects.toThrow('Permission denied');
    // Same host, different error: reading the file fails before the host is asked anything.
    await expect(failing.shareFiles(['/cache/none.jpg'])).rejects.toThrow('No such file');
  });
});
