/*
 * Checks when `ChunkView` fetches and what it draws, using a chunk whose promises the test settles
 * itself. One test follows a chunk through failure, redraws and retry; the other starts with a
 * chunk that has already loaded.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyChunk } from '../../../platform/chunks/lazy_chunk';
import { ChunkView } from './chunk_view';

afterEach(cleanup);

/** A chunk whose fetches the test settles by hand. */
function controlledChunk() {
  // One entry is added per call of the loader, so the array's length counts the fetches and
  // `attempts[1]` settles the second one.
  const attempts: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const chunk = lazyChunk(
    'test screen',
    () => new Promise<string>((resolve, reject) => attempts.push({ resolve, reject })),
  );
  return { chunk, attempts };
}

/**
 * StrictMode draws components twice in development, so a fetch wrongly started by each drawing
 * would show up as an extra attempt.
 */
function view(chunk: ReturnType<typeof controlledChunk>['chunk']) {
  return (
    <StrictMode>
      <ChunkView
        chunk={chunk}
        loading={<p>loading</p>}
        failed={(retry) => (
          <button type="button" onClick={retry}>
            failed, try again
          </button>
        )}
      >
        {(code) => <p>{code}</p>}
      </ChunkView>
    </StrictMode>
  );
}

describe('ChunkView', () => {
  it('after a failure draws it again without fetching; "try again" fetches once more', async () => {
    const { chunk, attempts } = controlledChunk();
    // Rendered inside an awaited act, so that React hears the fetch settle.
    let rerender!: ReturnType<typeof render>['rerender'];
    await act(async () => {
      rerender = render(view(chunk)).rerender;
    });
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => attempts[0]?.reject(new TypeError('Failed to fetch')));
    expect(await screen.findByText('failed, try again')).toBeInTheDocument();
    // The same chunk is passed each time, so its failed status survives the five redraws and the
    // count below must stay at 1.
    for (let i = 0; i < 5; i++) await act(async () => rerender(view(chunk)));
    expect(attempts).toHaveLength(1);

    await act(async () => fireEvent.click(screen.getByText('failed, try again')));
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1]?.resolve('the screen'));
    expect(await screen.findByText('the screen')).toBeInTheDocument();
  });

  it('draws code already fetched at once, without a loading pass', async () => {
    const { chunk, attempts } = controlledChunk();
    // The loader has to run before `load()` returns: the next line settles `attempts[0]`, and
    // without that entry the await would never end.
    const loaded = chunk.load();
    attempts[0]?.resolve('ready');
    await loaded;
    render(view(chunk));
    // `getByText` looks once and does not wait, so a pass showing the loading text first would
    // fail here.
    expect(screen.getByText('ready')).toBeInTheDocument();
  });
});
