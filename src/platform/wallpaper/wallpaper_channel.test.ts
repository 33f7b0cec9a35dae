/*
 * Runs the wallpaper channel's contract against two implementations, the browser host and a fake,
 * then checks what only the host does with its store. The shared cases set `answer` before a call
 * and expect true, false or a rejection, so both sides must agree on them. The host cases go
 * further: a picture is read from in-memory files, its type is taken from its bytes, and it is
 * read back from the store per screen.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLocalFiles } from '../files/memory_local_files';
import { FakeWallpaperChannel } from './fake_wallpaper_channel';
import type { WallpaperAnswer, WallpaperChannel } from './wallpaper_channel';
import { WallpaperHost, sniffImageType } from './wallpaper_host';
import { MemoryWallpaperStore } from './wallpaper_store';
import type { ScreenFacts } from './wallpaper_screen';

const PATH = '/cache/cropped_image_7.jpg';
/**
 * The first four bytes are what `sniffImageType` matches. `PATH` ends in ".jpg", so a stored type
 * of "image/png" shows that the bytes win over the name.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);

/** A phone held sideways, as its browser reports it. */
const SIDEWAYS_PHONE: ScreenFacts = { screen: { width: 915, height: 412 }, touch: true };

async function host(facts: ScreenFacts = SIDEWAYS_PHONE) {
  const files = new MemoryLocalFiles();
  await files.write(PATH, PNG);
  const store = new MemoryWallpaperStore();
  // The fixed clock makes `appliedAt` exactly 1000, which the stored picture is compared with
  // below.
  const channel = new WallpaperHost(files, store, { now: () => 1000 }, () => facts);
  return { channel, store };
}

type Made = WallpaperChannel & { answer: WallpaperAnswer };
/**
 * Makers rather than ready channels: a case changes `answer`, and a shared instance would carry
 * that into the next case.
 */
const implementations: [string, () => Promise<Made>][] = [
  ['browser host', async () => (await host()).channel],
  ['fake', async () => Object.assign(new FakeWallpaperChannel(), { screen: SIDEWAYS_PHONE })],
];

describe.each(implementations)('%s wallpaper channel', (_name, make) => {
  it.each<[WallpaperAnswer, boolean | 'throws']>([
    ['apply', true],
    ['false', false],
    ['error', 'throws'],
  ])('answers %s as %s', async (answer, expected) => {
    const channel = await make();
    channel.answer = answer;
    // Not awaited yet, so that a rejection can be handed to `rejects` below. The host looks the
    // method up before it heeds `answer`, so the name must be a known one.
    const call = channel.invokeMethod('set_lock_wallpaper_file', { url: PATH, goToHome: false });
    if (expected === 'throws') await expect(call).rejects.toThrow('could not be set');
    else expect(await call).toBe(expected);
  });

  it('answers the screen upright, whichever way the phone is held', async () => {
    const channel = await make();
    expect(channel.screenSize()).toEqual({ width: 412, height: 915 });
  });

  it('fails for a method it does not have', async () => {
    const channel = await make();
    await expect(
      channel.invokeMethod('set_wallpaper', { url: PATH, goToHome: false }),
    ).rejects.toThrow('No implementation found for method set_wallpaper');
  });
});

describe('the browser wallpaper host', () => {
  it('asks for the screen anew each time, so a window moved to another screen follows it', async () => {
    let facts: ScreenFacts = SIDEWAYS_PHONE;
    const channel = new WallpaperHost(
      new MemoryLocalFiles(),
      new MemoryWallpaperStore(),
      {
        now: () => 0,
      },
      () => facts,
    );
    expect(channel.screenSize()).toEqual({ width: 412, height: 915 });
    // The host calls the arrow function at each `screenSize()`, so reassigning the variable is
    // enough for it to see the new screen.
    facts = { screen: { width: 800, height: 1280 }, touch: true };
    expect(channel.screenSize()).toEqual({ width: 800, height: 1280 });
  });

  it.each([
    ['set_home_wallpaper_file', true, false],
    ['set_lock_wallpaper_file', false, true],
    ['set_both_wallpaper_file', true, true],
  ])('%s keeps the picture on the screens it names', async (method, home, lock) => {
    const { channel, store } = await host();
    let changes = 0;
    store.onChange(() => changes++);
    expect(await channel.invokeMethod(method, { url: PATH, goToHome: false })).toBe(true);
    const kept = { bytes: PNG, type: 'image/png', appliedAt: 1000 };
    expect(await store.get('home')).toEqual(home ? kept : undefined);
    expect(await store.get('lock')).toEqual(lock ? kept : undefined);
    // One `put` covers all the screens of a method and notifies after storing them, so even the
    // method for both screens counts one change.
    expect(changes).toBe(1);
  });

  it('fails, keeping nothing, when the file is missing', async () => {
    const { channel, store } = await host();
    // The read rejects before `put` is reached, which is why the store stays empty.
    await expect(
      channel.invokeMethod('set_home_wallpaper_file', { url: '/cache/none.jpg', goToHome: false }),
    ).rejects.toThrow('No such file');
    expect(await store.get('home')).toBeUndefined();
  });

  it('tells the encoding from the bytes, not the name', () => {
    expect(sniffImageType(PNG)).toBe('image/png');
    expect(sniffImageType(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))).toBe('image/jpeg');
    // No signature matches, and reading past the end gives undefined rather than an error. The
    // host then falls back on the type told by the path.
    expect(sniffImageType(new Uint8Array([1, 2, 3]))).toBeUndefined();
  });
});
