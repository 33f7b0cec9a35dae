/*
 * Runs both wallpaper facilities through the channel interface and checks where a picture ends up:
 * in the device's store, the share sheet or the downloads. The hand-over cases share one path: a
 * scripted browser page records what it is given, and a facility built over in-memory files reads
 * the picture, re-encodes it with a stub and passes the resulting file to that page. Every case
 * builds its own files and records, so none depends on the order of the tests. A table at the end
 * checks the file naming alone.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLocalFiles } from '../files/memory_local_files';
import type { ShareHost } from '../share/browser_share_host';
import { wallpaperFileName, type WallpaperChannel } from './wallpaper_channel';
import { WallpaperHandOver } from './wallpaper_hand_over';
import { WallpaperHost } from './wallpaper_host';
import { MemoryWallpaperStore } from './wallpaper_store';

const PATH = '/cache/cropped_image_7.jpg';
/**
 * Starts with the PNG signature although the path ends in .jpg, and differs from the JPEG bytes
 * below, so an assertion can tell the picture read from the picture encoded.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
const PHONE = { screen: { width: 412, height: 915 }, touch: true };

/** A browser page's share sheet and downloads, as a test scripts them. */
function browser(options: { canShare: boolean; shareFails?: string }) {
  // Each share attempt is recorded before it can fail, so a refused one is listed here too.
  const shared: File[][] = [];
  const downloaded: File[] = [];
  const host: ShareHost = {
    canShare: () => options.canShare,
    async share(data) {
      shared.push(data.files);
      if (options.shareFails) {
        // The facility tells failures apart by the error's name alone, so a plain Error with its
        // name replaced is enough.
        throw Object.assign(new Error('Share failed'), { name: options.shareFails });
      }
    },
    download: (file) => downloaded.push(file),
  };
  return { host, shared, downloaded };
}

async function handOver(host: ShareHost) {
  const files = new MemoryLocalFiles();
  await files.write(PATH, PNG);
  const encoded: Uint8Array[] = [];
  const facility: WallpaperChannel = new WallpaperHandOver(files, {
    host,
    toJpeg: async (bytes) => {
      encoded.push(bytes);
      // The size is fixed here, not measured from the bytes, and it is what the file name ends
      // with.
      return { bytes: JPEG, width: 865, height: 1920 };
    },
    screenFacts: () => PHONE,
  });
  return { facility, encoded };
}

const ARGS = { url: PATH, title: 'Zenara Tower (14)' };

/**
 * Reads a file into plain fields so that toEqual compares its name, type and contents; reading is
 * asynchronous, hence the Promise.all in the callers.
 */
async function fileText(file: File) {
  return { name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) };
}

/**
 * "Zenara Tower (14)" splits into zenara, tower and 14; the empty piece after the bracket is
 * dropped, and 865x1920 comes from the stub encoder.
 */
const JPEG_FILE = { name: 'zenara-tower-14-865x1920.jpg', type: 'image/jpeg', bytes: JPEG };

describe('the wallpaper facility, where it runs', () => {
  it('inside the device page’s phone: applies the picture and answers true', async () => {
    const files = new MemoryLocalFiles();
    await files.write(PATH, PNG);
    const store = new MemoryWallpaperStore();
    const facility: WallpaperChannel = new WallpaperHost(
      files,
      store,
      { now: () => 5 },
      () => PHONE,
    );
    expect(facility.reach()).toBe('applies');
    expect(
      await facility.invokeMethod('set_home_wallpaper_file', { url: PATH, goToHome: false }),
    ).toBe(true);
    expect((await store.get('home'))?.bytes).toEqual(PNG);
    await expect(facility.handOver(ARGS)).rejects.toThrow('hands nothing over');
  });

  it('where files can be shared: the share sheet gets the picture as one JPEG file', async () => {
    const page = browser({ canShare: true });
    const { facility, encoded } = await handOver(page.host);
    expect(facility.reach()).toBe('shares');
    expect(await facility.handOver(ARGS)).toBe('shared');
    expect(encoded).toEqual([PNG]);
    expect(page.shared).toHaveLength(1);
    expect(await Promise.all(page.shared[0]!.map(fileText))).toEqual([JPEG_FILE]);
    expect(page.downloaded).toEqual([]);
  });

  it('where files can’t be shared: the picture is downloaded', async () => {
    const page = browser({ canShare: false });
    const { facility } = await handOver(page.host);
    expect(facility.reach()).toBe('downloads');
    expect(await facility.handOver(ARGS)).toBe('downloaded');
    expect(page.shared).toEqual([]);
    expect(await Promise.all(page.downloaded.map(fileText))).toEqual([JPEG_FILE]);
  });

  it('a browser without the share API at all downloads', async () => {
    const downloaded: File[] = [];
    const { facility } = await handOver({ download: (file) => downloaded.push(file) });
    expect(facility.reach()).toBe('downloads');
    expect(await facility.handOver(ARGS)).toBe('downloaded');
    expect(downloaded).toHaveLength(1);
  });

  // The last column counts downloads: only NotAllowedError falls through to one, while AbortError
  // returns first and any other name is rethrown.
  it.each<[string, 'dismissed' | 'downloaded' | 'throws', number]>([
    ['AbortError', 'dismissed', 0],
    // The tap that started the crop has expired: a download still gets the picture across.
    ['NotAllowedError', 'downloaded', 1],
    ['DataError', 'throws', 0],
  ])('a share that fails with %s ends %s', async (name, outcome, downloads) => {
    const page = browser({ canShare: true, shareFails: name });
    const { facility } = await handOver(page.host);
    const done = facility.handOver(ARGS);
    if (outcome === 'throws') await expect(done).rejects.toThrow('Share failed');
    else expect(await done).toBe(outcome);
    expect(page.downloaded).toHaveLength(downloads);
  });

  it('fails when the picture is missing, and applies nothing anywhere', async () => {
    const page = browser({ canShare: false });
    const { facility } = await handOver(page.host);
    // Reading comes before encoding and downloading, so a missing file leaves the downloads empty.
    await expect(facility.handOver({ ...ARGS, url: '/cache/none.jpg' })).rejects.toThrow(
      'No such file',
    );
    // The method is a known one, so the refusal comes from the facility and not from the check for
    // unknown methods.
    await expect(
      facility.invokeMethod('set_both_wallpaper_file', { url: PATH, goToHome: false }),
    ).rejects.toThrow('No wallpaper can be set from a browser page');
    expect(page.downloaded).toEqual([]);
  });
});

describe('the name of a handed-over picture', () => {
  // Sizes are rounded, 412.4 to 412 and 915.6 to 916; letters of any script are kept, and a title
  // without words becomes "wallpaper".
  it.each([
    ['Zenara Tower (14)', { width: 865, height: 1920 }, 'zenara-tower-14-865x1920.jpg'],
    ['  Night / Day: 2 ', { width: 412.4, height: 915.6 }, 'night-day-2-412x916.jpg'],
    ['برج زنارا', { width: 720, height: 1600 }, 'برج-زنارا-720x1600.jpg'],
    ['', { width: 10, height: 20 }, 'wallpaper-10x20.jpg'],
  ])('%j at %o is %s', (title, size, name) => {
    expect(wallpaperFileName(title, size)).toBe(name);
  });
});
