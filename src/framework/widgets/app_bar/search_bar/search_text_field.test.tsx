/*
 * Mounts the search field on its own under a real `SearchBarBloc` and checks what reaches
 * `onSearch` and what stays in the input. The first two tests go through `renderField`, whose
 * manual clock holds back the search after each input until the test advances it. The Escape test
 * builds its own tree instead, because it needs the bloc to open the bar and read its state.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HolderProvider } from '../../../state/holder_provider';
import { createFakePlatform } from '../../../../platform/fake_platform';
import { platformWrapper } from '../../../../testing/platform_wrapper';
import { ManualTime } from '../../../../testing/test_timing';
import { SearchBarBloc } from './search_bar_bloc';
import { openSearchBarEvent } from './search_bar_event';
import { SearchTextField } from './search_text_field';

/** The field on a platform whose clock, and so its frames, move only when `time` is advanced. */
function renderField(onSearch: (query: string) => void) {
  const time = new ManualTime();
  render(
    <HolderProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
      <SearchTextField onSearch={onSearch} />
    </HolderProvider>,
    { wrapper: platformWrapper(createFakePlatform({ clock: time })) },
  );
  return { field: screen.getByRole('searchbox', { name: 'Search' }) as HTMLInputElement, time };
}

/** A frame and the task after it, by which a search asked for has run. */
const FRAME_AND_TASK_MS = 40;

// Unmounts the field after each test, so the next `getByRole` finds one search box; unmounting
// also cancels searches still waiting.
afterEach(cleanup);

describe('SearchTextField', () => {
  it('searches every text typed, in order, once its frame is drawn', async () => {
    const onSearch = vi.fn();
    const { field, time } = renderField(onSearch);
    // Each input queues its own search and a later one doesn't replace it, hence three calls
    // rather than just 'pho'.
    for (const text of ['p', 'ph', 'pho']) fireEvent.input(field, { target: { value: text } });
    expect(onSearch).not.toHaveBeenCalled();
    act(() => time.advance(FRAME_AND_TASK_MS));
    expect(onSearch.mock.calls).toEqual([['p'], ['ph'], ['pho']]);
  });

  it('closing empties the field, and a search still waiting for its frame is dropped', async () => {
    const onSearch = vi.fn();
    const { field, time } = renderField(onSearch);
    fireEvent.input(field, { target: { value: 'photo' } });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close search' })));
    expect(field.value).toBe('');
    act(() => time.advance(FRAME_AND_TASK_MS));
    // The single empty query comes from the close button's own `clear()`, which searches at once;
    // 'photo' was cancelled before its frame.
    expect(onSearch.mock.calls).toEqual([['']]);
  });

  it('Escape closes the bar and empties the field, as Back does', async () => {
    let bloc!: SearchBarBloc;
    render(
      <HolderProvider type={SearchBarBloc} create={() => (bloc = new SearchBarBloc())}>
        <SearchTextField onSearch={() => {}} />
      </HolderProvider>,
      { wrapper: platformWrapper() },
    );
    await act(() => bloc.add(openSearchBarEvent));
    const field = screen.getByRole('searchbox', { name: 'Search' }) as HTMLInputElement;
    fireEvent.input(field, { target: { value: 'photo' } });
    // `fireEvent` returns false once a handler calls `preventDefault`, so true shows that an
    // ordinary key is left alone.
    const other = fireEvent.keyDown(field, { key: 'a' });
    expect([other, bloc.state.kind]).toEqual([true, 'SearchBarOpenState']);
    await act(async () => void fireEvent.keyDown(field, { key: 'Escape' }));
    await waitFor(() => expect(bloc.state.kind).toBe('SearchBarClosedState'));
    expect(field.value).toBe('');
  });
});
