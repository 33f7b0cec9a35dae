/*
 * Two stores without a database play two pages of one site: a picture put in one must reach the
 * other by broadcast alone.
 */
import { describe, expect, it } from 'vitest';
import { IndexedDbWallpaperStore } from './indexed_db_wallpaper_store';

const WALLPAPER = {
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 7]),
  type: 'image/jpeg',
  appliedAt: 1,
};

describe('IndexedDbWallpaperStore without a database', () => {
  it("keeps a picture for the run, and hands it to the site's other pages, as the device page", async () => {
    // The key is passed even though undefined: left out, the constructor would take the global
    // `indexedDB` where there is one.
    const app = new IndexedDbWallpaperStore({ indexedDB: undefined });
    const device = new IndexedDbWallpaperStore({ indexedDB: undefined });
    const told = new Promise<void>((resolve) => {
      const stop = device.onChange(() => {
        stop();
        resolve();
      });
    });
    try {
      await app.put(['home'], WALLPAPER);
      // `put` resolves once the message is posted, which may be before `device` has received it.
      await told;
      expect(await app.get('home')).toEqual(WALLPAPER);
      expect(await device.get('home')).toEqual(WALLPAPER);
      expect(await device.get('lock')).toBeUndefined();
    } finally {
      app.close();
      device.close();
    }
  });
});
