/*
 * Renders one thumbnail tile on a fake platform with fake timers and plays the browser's part by
 * firing load, error and transitionend events by hand. The tests read the outcome from the tile's
 * data-loaded mark, its spinner and its error icon. Retries are recognised by the image element
 * being replaced, whether a timer, a returning connection or a grid refresh caused them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalTheme } from '../../app/config/themes';
import { AppThemeProvider } from '../../framework/models/app_theme_context';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { PlatformContext } from '../../platform/platform_context';
import { Photo } from '../models/photo';
import {
  PICTURE_TIMEOUT_MS,
  PictureRefreshContext,
} from '../../framework/widgets/lite/picture_retry';
import { ImageThumbnail } from './image_thumbnail';

const photo = new Photo({
  image: 'downloaded_assets/gallery/file_1.jpg',
  title: 'Zenara Tower (1)',
  description: '',
  fileName: 'Zenara Tower (1).jpg',
});

function show(platform: FakePlatform = createFakePlatform()) {
  // Rerendering this same tree with another refresh count keeps the tile mounted, so its state
  // survives as it would in a refreshed grid.
  const tree = (refreshes: number) => (
    <PlatformContext.Provider value={platform}>
      <AppThemeProvider theme={globalTheme()}>
        <PictureRefreshContext.Provider value={refreshes}>
          <ImageThumbnail index={4} photo={photo} />
        </PictureRefreshContext.Provider>
      </AppThemeProvider>
    </PlatformContext.Provider>
  );
  const { rerender } = render(tree(0));
  const image = screen.getByRole('img', { name: photo.title });
  const tile = image.parentElement as HTMLElement;
  return {
    image,
    tile,
    platform,
    refresh: (refreshes: number) => rerender(tree(refreshes)),
    spinner: () => tile.querySelector('[role="progressbar"]'),
    wait: (ms: number) => act(() => vi.advanceTimersByTime(ms)),
  };
}

beforeEach(() => vi.useFakeTimers());
// Unmounts while the fake clock is still in place, so a timer cleared on the way out belongs to
// the clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ImageThumbnail', () => {
  it('shows the spinner while the picture loads, then fades the picture in and lets the spinner go', () => {
    const { image, tile, spinner } = show();
    expect(image).toHaveAttribute('data-hero-tag', '4');
    expect(spinner()).not.toBeNull();
    expect(tile.dataset.loaded).toBeUndefined();

    fireEvent.load(image);
    expect(tile.dataset.loaded).toBe('fade');
    const placeholder = spinner()?.closest('[aria-hidden="true"]') as HTMLElement;
    // The spinner stays while it fades out, and leaves when the fade ends.
    expect(placeholder).not.toBeNull();
    // No CSS transition runs here, so its end is fired by hand, on the placeholder itself: the
    // tile ignores transition ends that bubble up from inside it.
    fireEvent.transitionEnd(placeholder);
    expect(spinner()).toBeNull();
  });

  it('shows a picture fetched ahead at once, without spinner or fade', () => {
    const platform = createFakePlatform();
    // Must be added before rendering, since the tile asks about preloading once, as it mounts. The
    // address has to match the tile's own: a third of 412 px, rounded up to 138, at pixel ratio 1.
    platform.images.loaded.add(
      platform.assets.renditionFor(photo.image, 'thumbnail', Math.ceil(412 / 3), 1),
    );
    const { tile, spinner } = show(platform);
    expect(tile.dataset.loaded).toBe('at-once');
    expect(spinner()).toBeNull();
  });

  it('shows the error icon in place of a picture that fails', async () => {
    const { image, tile, spinner, wait } = show();
    fireEvent.error(image);
    expect(screen.getByTestId('thumbnail-error')).toBeInTheDocument();
    expect(spinner()).toBeNull();
    expect(tile.dataset.loaded).toBeUndefined();
    // Five seconds is well short of the first retry at 30 s, so the tile is still in its failed
    // state.
    await wait(5000);
    expect(spinner()).toBeNull();
  });

  it('fetches a failed picture again (a new image) when the connection is back or the grid is refreshed', () => {
    const { image, platform, refresh } = show();
    const current = () => screen.getByRole('img', { name: photo.title });
    fireEvent.error(image);
    act(() => platform.connectivity.emit('none'));
    expect(screen.getByTestId('thumbnail-error')).toBeInTheDocument();
    act(() => platform.connectivity.emit('wifi'));
    expect(screen.queryByTestId('thumbnail-error')).toBeNull();
    // The attempt number is the image's key, so a retry shows up as a different element.
    expect(current()).not.toBe(image);

    const second = current();
    fireEvent.error(second);
    refresh(1);
    expect(screen.queryByTestId('thumbnail-error')).toBeNull();
    expect(current()).not.toBe(second);

    const loaded = current();
    fireEvent.load(loaded);
    // Once loaded, a picture is left alone: neither a refresh nor a connection event replaces its
    // element.
    refresh(2);
    act(() => platform.connectivity.emit('wifi'));
    expect(current()).toBe(loaded);
  });

  it('tries a failed picture again by itself, at most once per 30 s and less often as it keeps failing', () => {
    const { image, wait } = show();
    const current = () => screen.getByRole('img', { name: photo.title });
    fireEvent.error(image);
    wait(29_999);
    expect(current()).toBe(image);
    wait(1);
    const second = current();
    expect(second).not.toBe(image);
    fireEvent.error(second);
    // The second failure waits twice as long.
    wait(59_999);
    expect(current()).toBe(second);
    wait(1);
    expect(current()).not.toBe(second);
  });

  it('shown again within the wait, a failed picture asks for nothing until the wait is over', () => {
    const platform = createFakePlatform();
    const first = show(platform);
    fireEvent.error(first.image);
    // The wait outlives the tile: 10 s before unmounting and 20 s after mounting again add up to
    // the 30 s of a first failure.
    first.wait(10_000);
    cleanup();
    const again = show(platform);
    expect(screen.getByTestId('thumbnail-error')).toBeInTheDocument();
    again.wait(20_000);
    expect(screen.queryByTestId('thumbnail-error')).toBeNull();
  });

  it('a picture that neither arrives nor fails counts as failed after its time-out', () => {
    const { wait } = show();
    // Index 4 is below the 30 tiles loaded at once, so this tile has a time-out; neither load nor
    // error is fired.
    wait(PICTURE_TIMEOUT_MS - 1);
    expect(screen.queryByTestId('thumbnail-error')).toBeNull();
    wait(1);
    expect(screen.getByTestId('thumbnail-error')).toBeInTheDocument();
  });
});
