/*
 * Mounts the gallery screen over a scripted repository and counts its fetches, to pin down what
 * starts a first-page load. The repository enters through the `GalleryRepositorySource` context,
 * which the screen prefers to building its own.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../testing/screen_harness';
import { GalleryModel } from '../models/gallery_model';
import { ScriptedGalleryRepository } from '../../testing/test_content_sources';
import { GalleryRepositorySource } from '../models/gallery_repository_source';
import { GalleryActivityWidget } from './gallery_activity_widget';

async function setUp() {
  // This first harness only supplies a real gallery model; the screen is rendered in the second
  // one, whose platform `resizeTo` drives.
  const { appModel } = screenHarness();
  const model = appModel.activities
    .map((activity) => activity.model)
    .find((m): m is GalleryModel => m instanceof GalleryModel)!;
  const repository = new ScriptedGalleryRepository(await model.contentSource.load());
  const { Harness, platform } = screenHarness();
  const resizeTo = (width: number, height: number) =>
    act(async () => platform.viewport.resize({ width, height }));
  const screenOf = () => (
    <Harness>
      <GalleryRepositorySource.Provider value={() => repository}>
        <GalleryActivityWidget model={model} />
      </GalleryRepositorySource.Provider>
    </Harness>
  );
  const view = render(screenOf());
  const rerender = () => view.rerender(screenOf());
  return { model, repository, rerender, resizeTo };
}

describe('GalleryActivityWidget loading', () => {
  it('loads once when shown, not again on a re-render, and again when the window is resized', async () => {
    const { model, repository, rerender, resizeTo } = await setUp();
    // An empty async act lets the effects and promises started by the render settle before the
    // count is read.
    await act(async () => {});
    expect(repository.fetchCount).toBe(1);
    expect(screen.getByRole('heading', { name: model.title })).toBeInTheDocument();

    rerender();
    await act(async () => {});
    expect(repository.fetchCount).toBe(1);

    await resizeTo(800, 600);
    expect(repository.fetchCount).toBe(2);
    // Repeating 800 by 600 leaves width and height unchanged, so the load effect has no reason to
    // run and the count stays at 2.
    await resizeTo(800, 600);
    expect(repository.fetchCount).toBe(2);
  });
});
