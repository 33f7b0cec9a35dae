/*
 * Drives the search field through DOM events under a real `SearchBarBloc`, checking when searches
 * run and what closing does to the text. The field is mounted without `SearchBarWidget`, so
 * nothing hides it from queries by role while the bloc is still closed.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HolderProvider } from '../../../state/holder_provider';
import { platformWrapper } from '../../../../testing/platform_wrapper';
import { SearchBarBloc } from './search_bar_bloc';
import { openSearchBarEvent } from './search_bar_event';
import { SearchTextField } from './search_text_field';

function renderField(onSearch: (query: string) => void) {
  render(
    <HolderProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
      <SearchTextField onSearch={onSearch} />
    </HolderProvider>,
    { wrapper: platformWrapper() },
  );
  return screen.getByRole('searchbox', { name: 'Search' }) as HTMLInputElement;
}

afterEach(cleanup);

describe('SearchTextField', () => {
  it('searches every text typed, in order, once its frame is drawn', async () => {
    const onSearch = vi.fn();
    const field = renderField(onSearch);
    for (const text of ['p', 'ph', 'pho']) fireEvent.input(field, { target: { value: text } });
    // The events fire synchronously, so no frame has passed yet. Each text has its own pending
    // search and none replaces an earlier one, hence three calls.
    expect(onSearch).not.toHaveBeenCalled();
    await waitFor(() => expect(onSearch.mock.calls).toEqual([['p'], ['ph'], ['pho']]));
  });

  it('closing empties the field, and a search still waiting for its frame is dropped', async () => {
    const onSearch = vi.fn();
    const field = renderField(onSearch);
    fireEvent.input(field, { target: { value: 'photo' } });
    // The bloc was never opened, so the emptying seen here comes from the button's own handler,
    // not from a change of state.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close search' })));
    expect(field.value).toBe('');
    // Gives the search for 'photo' time to run if it had not been cancelled; without the wait the
    // last check would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onSearch).toHaveBeenCalledWith('');
    expect(onSearch).not.toHaveBeenCalledWith('photo');
  });

  it('Escape closes the bar and empties the field, as Back does', async () => {
    // Assigned when the provider creates the bloc, so it can be used only after rendering.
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
    // `fireEvent` returns false when a handler prevents the default, so true shows that an
    // ordinary key is left alone.
    const other = fireEvent.keyDown(field, { key: 'a' });
    expect([other, bloc.state.kind]).toEqual([true, 'SearchBarOpenState']);
    await act(async () => void fireEvent.keyDown(field, { key: 'Escape' }));
    await waitFor(() => expect(bloc.state.kind).toBe('SearchBarClosedState'));
    expect(field.value).toBe('');
  });
});
