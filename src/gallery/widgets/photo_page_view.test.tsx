/*
 * Runs the pager's wallpaper and share steps from button press to the platform's side, and checks
 * what the fake platform recorded. `setUp` gives each test its own fake platform and a rendered
 * pager on the first photo, and the test then reads the calls, crops, hand-overs and shares from
 * that platform. Two things are shared by the whole suite and prepared before the first test: the
 * extras chunk, loaded once, and fixed element sizes, which are put back at the end.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake_platform';
import type { WallpaperReach } from '../../platform/wallpaper/wallpaper_channel';
import { screenHarness } from '../../testing/screen_harness';
import { assetPathHash } from '../models/asset_path_hash';
import { GalleryModel } from '../models/gallery_model';
import { PhotoPageView } from './photo_page_view';
import { photoPageExtrasChunk } from './photo_page_extras_chunk';

// The pager's wallpaper and share steps through the fake platform, in StrictMode: the holders,
// the controller and the dialogs must survive React mounting everything twice.
async function setUp(reaches: WallpaperReach = 'applies') {
  const platform = createFakePlatform();
  // Set before rendering, so the pager finds this reach from its first draw.
  platform.wallpaper.reaches = reaches;
  const { appModel, Harness } = screenHarness({ platform });
  // The first activity with a gallery model serves; if there were none, the next line would throw
  // on undefined.
  const model = appModel.activities
    .map((activity) => activity.model)
    .find((m): m is GalleryModel => m instanceof GalleryModel)!;
  const photos = await model.contentSource.load();
  const photo = photos[0]!;
  // Stored under `photo.image`, the same string from which the tests work out the cache file's
  // name.
  platform.assets.files.set(photo.image, new Uint8Array([0xff, 0xd8, 0xff, 7]));
  render(
    <Harness>
      <PhotoPageView model={model} initialIndex={0} photos={photos} />
    </Harness>,
  );
  return { platform, photo };
}

describe('PhotoPageView wallpaper and share', () => {
  // jsdom lays nothing out; the crop editor needs an area to place its frame in.
  const sizes = ['clientWidth', 'clientHeight'] as const;
  // Read while the suite is being collected, before any hook runs, so these are jsdom's own
  // descriptors; `afterAll` matches them to `sizes` by index.
  const saved = sizes.map((key) => Object.getOwnPropertyDescriptor(Element.prototype, key));
  // The crop screen's and dialogs' code is a chunk of its own; compiling it on demand here would
  // take longer than a test is given.
  beforeAll(async () => {
    await photoPageExtrasChunk.load();
  }, 30_000);
  beforeAll(() => {
    for (const key of sizes) {
      // Without `configurable`, the restoring `defineProperty` in `afterAll` would throw.
      Object.defineProperty(Element.prototype, key, {
        configurable: true,
        get: () => (key === 'clientWidth' ? 412 : 700),
      });
    }
  });
  afterAll(() =>
    sizes.forEach((key, i) => Object.defineProperty(Element.prototype, key, saved[i]!)),
  );
  afterEach(cleanup);

  it('crops the framed area, asks where, applies it and says so', async () => {
    const user = userEvent.setup();
    const { platform, photo } = await setUp();
    // Pressed at its place in the corner: the crop button opens elsewhere, and takes a tap at once.
    await user.pointer({
      keys: '[MouseLeft]',
      target: screen.getByRole('button', { name: 'Set as wallpaper' }),
      coords: { clientX: 330, clientY: 650 },
    });
    const frame = await screen.findByRole('group', { name: 'Crop frame' });
    expect(screen.getByRole('heading', { name: photo.title })).toBeInTheDocument();
    // Read before the crop press, because the frame is no longer there to ask once the editor
    // closes.
    const rect = frame.getAttribute('data-crop-rect');

    await user.pointer({
      keys: '[MouseLeft]',
      target: screen.getByRole('button', { name: 'Crop and set as wallpaper' }),
      coords: { clientX: 200, clientY: 650 },
    });
    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    await user.pointer({
      keys: '[MouseLeft]',
      target: within(dialog).getByRole('button', { name: 'Lock screen' }),
      coords: { clientX: 200, clientY: 350 },
    });

    expect(await screen.findByText('😊 Wallpaper applied successfully.')).toBeInTheDocument();
    const path = `/cache/cropped_image_${assetPathHash(photo.image)}.jpg`;
    // Comparing the whole list also proves that nothing was applied twice or to another screen.
    expect(platform.wallpaper.calls).toEqual([
      { method: 'set_lock_wallpaper_file', args: { url: path, goToHome: false } },
    ]);
    // The crop asked for is the frame that was on screen, even though the editor had gone.
    const [cropped] = platform.imageCropper.crops;
    // Joined with single spaces to match the attribute's text; with no crop recorded this reads
    // "undefined undefined undefined undefined" and fails the comparison.
    expect(`${cropped?.x} ${cropped?.y} ${cropped?.width} ${cropped?.height}`).toBe(rect);
    expect(await platform.files.exists(path)).toBe(false);
  });

  // Each row holds reach, button label, outcome and expected notice; the first three fill the
  // title's `%s` in order, and an undefined notice means none may appear.
  it.each([
    [
      'downloads',
      'Crop and download',
      'downloaded',
      'Saved to your downloads. Open it and set it as your wallpaper.',
    ],
    [
      'shares',
      'Crop and share',
      'shared',
      'Sent to the app you chose. Set it as your wallpaper from there.',
    ],
    ['shares', 'Crop and share', 'dismissed', undefined],
  ] as const)(
    'where the facility %s: "%s" hands the picture over (%s), asking nothing, never saying "applied"',
    async (reaches, label, outcome, message) => {
      const user = userEvent.setup();
      const { platform, photo } = await setUp(reaches);
      platform.wallpaper.handOverAnswer = outcome;
      await user.pointer({
        keys: '[MouseLeft]',
        target: screen.getByRole('button', { name: 'Set as wallpaper' }),
        coords: { clientX: 330, clientY: 650 },
      });
      await screen.findByRole('group', { name: 'Crop frame' });
      await user.pointer({
        keys: '[MouseLeft]',
        target: screen.getByRole('button', { name: label }),
        coords: { clientX: 200, clientY: 650 },
      });
      const path = `/cache/cropped_image_${assetPathHash(photo.image)}.jpg`;
      await waitFor(() =>
        expect(platform.wallpaper.handedOver).toEqual([{ url: path, title: photo.title }]),
      );
      // Done once the file is gone, whatever the outcome.
      await waitFor(async () => expect(await platform.files.exists(path)).toBe(false));
      // Absence is checked only after the file is gone; earlier, it could pass merely because the
      // flow had not finished.
      if (message) expect(await screen.findByText(message)).toBeInTheDocument();
      else expect(document.querySelector('.wallpaper-snack-bar')).toBeNull();
      expect(screen.queryByRole('dialog', { name: 'Set wallpaper' })).toBeNull();
      expect(document.body.textContent).not.toMatch(/applied/i);
      expect(platform.wallpaper.calls).toEqual([]);
    },
  );

  it('shares the photo under its asset file name and closes "Sharing" when done', async () => {
    const user = userEvent.setup();
    const { platform, photo } = await setUp();
    // The promise's executor runs synchronously, so `release` is assigned before anything can call
    // it.
    let release!: () => void;
    // Keeps the share pending, so that "Sharing" can be seen open before it is let go.
    platform.shareSheet.hold = new Promise((resolve) => (release = resolve));
    await user.click(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    // Everything after the last slash: "a/b/c.jpg" gives "c.jpg", and a name without a slash stays
    // whole, since -1 + 1 is 0.
    const name = photo.image.slice(photo.image.lastIndexOf('/') + 1);
    await waitFor(() => expect(platform.shareSheet.shared).toEqual([[`/cache/${name}`]]));
    // `act` lets React process the updates that follow the release before the dialog is looked for
    // again.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sharing' })).toBeNull());
  });
});
